import { DevError } from '../router.ts';

/** A business code and its message. */
type Refusal = readonly [code: number, message: string];

interface NameRule {
  maxLength: number;
  empty: Refusal;
  tooLong: Refusal;
  badCharacter: Refusal;
}

/** Control characters and invisible format characters (zero-width spaces and joiners, direction marks). */
const UNSEEN = /[\p{Cc}\p{Cf}]/u;

export const USER_NAME: NameRule = {
  maxLength: 32,
  empty: [1201, '用户名和密码不能为空'],
  tooLong: [1203, '用户名不能超过 32 个字符'],
  badCharacter: [1204, '用户名不能包含控制字符或不可见字符'],
};

export const NICK_NAME: NameRule = {
  maxLength: 20,
  empty: [1401, '昵称不能为空'],
  tooLong: [1405, '昵称不能超过 20 个字符'],
  badCharacter: [1406, '昵称不能包含控制字符或不可见字符'],
};

/** The name trimmed; throws the rule's refusal when it is empty, too long or has unseen characters. */
export function checkedName(rule: NameRule, value: unknown): string {
  const name = typeof value === 'string' ? value.trim() : '';
  if (!name) throw new DevError(...rule.empty);
  if ([...name].length > rule.maxLength) throw new DevError(...rule.tooLong);
  if (UNSEEN.test(name)) throw new DevError(...rule.badCharacter);
  return name;
}
