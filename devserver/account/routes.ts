/*
 * Registers the handlers through which a signed-in user changes or deletes the own account, plus
 * two public text pages on a second router. The account handlers take the user from the request's
 * session, check the input, change that user object in the shared state and answer null; a refusal
 * is a thrown `DevError` with a business code. A password change and a deletion also end sessions,
 * and a change of visibility is passed on as presence.
 */
import { checkedName, NICK_NAME } from './names.ts';
import { DevError, RawAnswer, type DevRouter, type RequestContext } from '../router.ts';
import { takeCode } from '../captcha/routes.ts';
import { endSessions } from '../sessions.ts';
import { tellPresence } from '../friend/presencePushes.ts';

/** The own account: profile editing, binding, password, privacy switches, adding ways, deletion. */
export function registerAccountRoutes(api: DevRouter, pages: DevRouter): void {
  // The session decides whose profile changes; an `id` or `userName` in the body is ignored. The
  // nickname comes first because it alone can be refused, and a refusal then leaves the whole
  // profile untouched.
  api.put('/user/update', (ctx) => {
    const user = ctx.requireUser();
    const body = bodyOf(ctx);
    // A field the body leaves out keeps its value.
    if ('nickName' in body) user.nickName = checkedName(NICK_NAME, body.nickName);
    // Testing the type instead of truthiness lets 0 through; null or text leaves the old value.
    if (typeof body.sex === 'number') user.sex = body.sex;
    // An empty string is stored and so clears the field, while a value of another type is skipped
    // without an error.
    for (const key of ['signature', 'region', 'headImage', 'headImageThumb', 'backgroundImage'] as const) {
      if (typeof body[key] === 'string') user[key] = body[key];
    }
    return null;
  });

  // Builds the handler for one field, so phone and email follow the same steps: address present,
  // code valid, address free.
  const bind = (field: 'phone' | 'email') => (ctx: RequestContext) => {
    const user = ctx.requireUser();
    const body = bodyOf(ctx);
    const address = typeof body[field] === 'string' ? body[field].trim() : '';
    if (!address) throw new DevError(1402, field === 'phone' ? '请输入手机号' : '请输入邮箱');
    // Comes before the duplicate check, so a caller without a valid code gets 1301 and does not
    // learn whether the address is bound.
    if (!takeCode(ctx.state, 'bind', address, body.code)) throw new DevError(1301, '验证码错误或已过期');
    // The user is left out of the search, which allows binding the own current address again.
    if (ctx.state.users.some((other) => other !== user && other[field] === address)) {
      throw new DevError(1403, field === 'phone' ? '该手机号已被绑定' : '该邮箱已被绑定');
    }
    user[field] = address;
    return null;
  };
  api.put('/user/bindPhone', bind('phone'));
  api.put('/user/bindEmail', bind('email'));

  api.put('/modifyPwd', (ctx) => {
    // The session is needed, not just the user, because its id tells `endSessions` which one to
    // spare.
    const session = ctx.requireSession();
    const user = session.user;
    const { oldPassword, newPassword } = bodyOf(ctx);
    if (oldPassword !== user.password) throw new DevError(1501, '原密码错误');
    // Both ends are allowed: 5 and 20 characters pass, 4 and 21 do not. The password is not
    // trimmed, so blanks count.
    if (typeof newPassword !== 'string' || newPassword.length < 5 || newPassword.length > 20) {
      throw new DevError(1303, '密码长度需 5-20 位');
    }
    user.password = newPassword;
    // The other sessions may be someone who learnt the old password; this one stays signed in.
    endSessions(ctx.state, user.id, session.id);
    return null;
  });

  const toggle = (field: 'invisible' | 'isManualApprove' | 'isAudioTip') => (ctx: RequestContext) => {
    const user = ctx.requireUser();
    const enabled = ctx.query.get('enabled');
    // Only the two exact words are accepted; a missing query gives null and is refused, not taken
    // as false.
    if (enabled !== 'true' && enabled !== 'false') throw new DevError(1404, '参数错误');
    const was = user[field];
    user[field] = enabled === 'true';
    // Runs after the new value is stored, and only on a real change: sending `true` to an already
    // invisible user tells nobody.
    if (field === 'invisible' && was !== user.invisible) tellPresence(ctx.state, user.id);
    return null;
  };
  api.put('/user/invisible', toggle('invisible'));
  api.put('/user/manualApprove', toggle('isManualApprove'));
  api.put('/user/audioTip', toggle('isAudioTip'));

  api.put('/user/addWays', (ctx) => {
    const user = ctx.requireUser();
    const body = bodyOf(ctx);
    // Later sources win: everything allowed, then the user's saved choices, then the body. For a
    // user with nothing saved, a body of `{ phone: false }` turns phone off and leaves the other
    // four on. The loop runs over these keys, so unknown names in the body are not stored.
    const ways = { phone: true, id: true, group: true, qr: true, card: true, ...user.addWays };
    for (const key of Object.keys(ways) as Array<keyof typeof ways>) {
      if (typeof body[key] === 'boolean') ways[key] = body[key];
    }
    user.addWays = ways;
    return null;
  });

  api.delete('/unregister', (ctx) => {
    const user = ctx.requireUser();
    // No session id is passed here, so the one making the request ends too.
    endSessions(ctx.state, user.id);
    ctx.state.users.splice(ctx.state.users.indexOf(user), 1);
    return null;
  });

  pages.get('/protocol/user.html', () => htmlPage('用户协议', USER_AGREEMENT));
  pages.get('/protocol/privacy.html', () => htmlPage('隐私政策', PRIVACY_POLICY));
}

/**
 * A missing, null or primitive body becomes an empty object, so handlers can read fields without a
 * check and find them undefined.
 */
function bodyOf(ctx: RequestContext): Record<string, unknown> {
  return ctx.body !== null && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};
}

/**
 * Title and paragraphs are inserted as HTML without escaping, so they must be written as markup.
 */
function htmlPage(title: string, paragraphs: readonly string[]): RawAnswer {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  const html = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; padding: 20px 18px 32px; font: 15px/1.7 system-ui, 'Noto Sans CJK SC', sans-serif; color: #2d3748; background: #fff; }
h1 { font-size: 20px; margin: 0 0 16px; }
p { margin: 0 0 12px; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>`;
  return new RawAnswer((res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(html);
  });
}

/**
 * Each entry becomes one paragraph. The page handlers read these lists only when a request comes,
 * so they may stand below the code that uses them.
 */
const USER_AGREEMENT = [
  '欢迎使用 Corvane。本协议是您与 Corvane 服务之间关于使用本应用的约定，请您在注册或登录前仔细阅读。',
  '一、账号。您应使用真实、合法的信息注册账号，并妥善保管账号和密码。因您保管不善造成的损失由您自行承担。',
  '二、使用规范。您不得利用本服务发布违法、侵权、骚扰、欺诈或其他不良信息，不得干扰服务的正常运行。',
  '三、内容。您发布的消息、图片和动态由您负责。我们有权依法处理违反本协议或法律法规的内容。',
  '四、虚拟物品。金币、会员及装扮等虚拟物品仅限在本应用内使用，不得转让或兑换为现金。',
  '五、服务变更。我们可能调整或中止部分功能，并会通过应用内公告等方式告知您。',
  '六、其他。本协议的解释和争议解决适用中华人民共和国法律。如您继续使用本服务，即视为同意本协议。',
];

const PRIVACY_POLICY = [
  '我们重视您的隐私。本政策说明 Corvane 如何收集、使用和保护您的个人信息。',
  '一、我们收集的信息。为提供聊天、好友和动态等功能，我们会处理您的账号信息、您主动填写的资料，以及您发送的消息和上传的文件。',
  '二、设备权限。仅在您使用相应功能时，我们才会请求麦克风、相机、相册或位置权限，您可以随时在系统设置中关闭。',
  '三、信息的使用。您的信息仅用于提供和改进服务、保障账号安全，我们不会将其出售给任何第三方。',
  '四、信息的存储与保护。您的登录凭证加密保存在设备上，聊天记录保存在本机数据库中。我们采取合理的技术措施防止信息泄露。',
  '五、您的权利。您可以查看和修改个人资料，也可以在设置中注销账号，注销后我们将删除或匿名化处理您的信息。',
  '六、联系我们。如对本政策有任何疑问，请通过应用内的客服与我们联系。',
];
