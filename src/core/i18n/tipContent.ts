import { isJsonObject, textOf } from '@/core/json/jsonReaders';
import { parseJsonExact } from '@/core/json/parseJsonExact';
/** Tip messages arrive as plain text or as a template key with parameters. */

const TEMPLATES: Readonly<Record<string, string>> = {
  'act.rtc.cancelled': '已取消',
  'act.rtc.duration': '通话时长 {0}',
  'act.rtc.notConnected': '未接通',
  'act.rtc.rejected': '已拒绝',
  'comp.parseTip.you': '你',
  'tip.friend.becameFriend': '你们已成为好友，现在可以开始聊天了',
  'tip.friend.relationRemoved': '你们的好友关系已解除',
  'tip.group.addManager': '{0}成为本群管理员',
  'tip.group.banned': "群聊因'{0}'被封禁",
  'tip.group.disband': '{0}解散了群聊',
  'tip.group.invite': '{0}邀请{1}加入了群聊',
  'tip.group.joinByCard': '{0}通过{1}分享的名片加入了群聊',
  'tip.group.joinByQr': '{0}通过{1}分享的二维码加入了群聊',
  'tip.group.memberMuted': '{0}开启了{1}的禁言',
  'tip.group.memberUnmuted': '{0}解除了{1}的禁言',
  'tip.group.mutedAll': '{0}开启了全员禁言,只有群主和管理员可以发言',
  'tip.group.quit': '{0}退出了群聊',
  'tip.group.remove': '{0}将{1}移出了群聊',
  'tip.group.removeManager': '{0}被移除管理员身份',
  'tip.group.rtcEnd': '通话结束',
  'tip.group.rtcStart': '{0}发起了通话',
  'tip.group.topMessage': '{0}置顶了一条消息',
  'tip.group.unbanned': '群聊已解封',
  'tip.group.unmutedAll': '{0}解除了全员禁言',
  'tip.openAccountAntiFraud':
    '温馨提示：{0}是公开演示账号，请提高警惕，谨防诈骗，切勿向陌生账号转账或泄露个人信息',
  'tip.recall.byAdmin': '该消息可能包含违规内容，内容已被屏蔽',
  'tip.recall.byOther': '{0}撤回了{1}的一条消息',
  'tip.recall.quote': '引用内容已撤回',
  'tip.recall.self': '{0}撤回了一条消息',
};

/** A name with its id, as in #{A:1001}; shown as the name alone. */
const MARK = /#\{([^:]+):(\d+)\}/g;
const PLACEHOLDER = /\{(\d+)\}/g;

/** The text of a tip: a known template filled from its parameters, else the content unchanged. */
export function displayTipContent(content: string): string {
  const trimmed = content.trim();
  if (!trimmed.startsWith('{')) return content;
  let document: unknown;
  try {
    document = parseJsonExact(trimmed);
  } catch {
    return content;
  }
  if (!isJsonObject(document)) return content;
  const { key, params } = document;
  const keyText = textOf(key);
  if (!Object.hasOwn(TEMPLATES, keyText)) return content;
  const template = TEMPLATES[keyText];
  if (!Array.isArray(params)) return template;
  // One pass over the template: text that a parameter brings in is never read again, so a
  // nickname containing "{1}" or a mark is shown as it is.
  return template.replace(PLACEHOLDER, (placeholder, index: string) => {
    const i = Number(index);
    return i < params.length ? resolveMarks(paramText(params[i])) : placeholder;
  });
}

/** A parameter's text form; a null parameter shows as the text null. */
function paramText(value: unknown): string {
  return value === null ? 'null' : textOf(value);
}

function resolveMarks(text: string): string {
  return text.replace(MARK, (_mark, name: string) => name);
}
