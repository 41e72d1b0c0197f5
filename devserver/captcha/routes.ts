import { randomBytes, randomInt } from 'node:crypto';
import { checkedName, NICK_NAME, USER_NAME } from '../account/names.ts';
import { PuzzlePool } from './puzzlePool.ts';
import { DevError, type ControlRoutes, type DevRouter } from '../router.ts';
import type { DevState } from '../state.ts';
import { endSessions } from '../sessions.ts';

/** How far from the gap, in server pixels, a dropped piece still counts as placed. */
const TOLERANCE = 6;
/** How long a sent code is good for. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong tries that use a sent code up. */
export const CODE_TRIES = 5;
const PUZZLE_POOL_SIZE = 8;

interface SentCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

interface CaptchaState {
  /** Puzzle token to the x of its gap; a token is good for one check. */
  puzzles: Map<string, number>;
  /** Verifications handed out by a passed check; each buys one code. */
  verifications: Set<string>;
  /** Sent codes by scene and address, for example "reset:13800000001". */
  codes: Map<string, SentCode>;
}

function captchaState(state: DevState): CaptchaState {
  return state.feature('captcha', () => ({ puzzles: new Map(), verifications: new Set(), codes: new Map() }));
}

/**
 * Uses up a sent code; false when it is not the one last sent to that address for that scene,
 * or that one has expired. A wrong try counts against the sent code, which the last allowed
 * wrong try uses up.
 */
export function takeCode(state: DevState, scene: string, address: string, code: unknown): boolean {
  const codes = captchaState(state).codes;
  const key = `${scene}:${address}`;
  const sent = codes.get(key);
  if (!sent) return false;
  if (state.now() >= sent.expiresAt) {
    codes.delete(key);
    return false;
  }
  if (typeof code === 'string' && code.trim() === sent.code) {
    codes.delete(key);
    return true;
  }
  sent.wrongTries++;
  if (sent.wrongTries >= CODE_TRIES) codes.delete(key);
  return false;
}

function captchaAnswer(repData: unknown, repCode = '0000', repMsg?: string) {
  return { repCode, repMsg: repMsg ?? null, repData };
}

function readX(pointJson: unknown): number | null {
  if (typeof pointJson !== 'string') return null;
  try {
    const point = JSON.parse(pointJson) as { x?: unknown };
    return typeof point.x === 'number' ? point.x : null;
  } catch {
    return null;
  }
}

export function registerCaptchaRoutes(api: DevRouter, controls: ControlRoutes): void {
  const pool = new PuzzlePool(PUZZLE_POOL_SIZE);
  api.post('/captcha/slider/get', ({ state }) => {
    const puzzle = pool.take();
    const token = randomBytes(12).toString('hex');
    captchaState(state).puzzles.set(token, puzzle.gapX);
    return captchaAnswer({
      token,
      originalImageBase64: puzzle.backgroundBase64,
      jigsawImageBase64: puzzle.pieceBase64,
    });
  });

  api.post('/captcha/slider/check', ({ body, state }) => {
    const { token, pointJson } = (body ?? {}) as { token?: unknown; pointJson?: unknown };
    const captcha = captchaState(state);
    const gapX = typeof token === 'string' ? captcha.puzzles.get(token) : undefined;
    if (typeof token === 'string') captcha.puzzles.delete(token);
    if (gapX === undefined) return captchaAnswer(null, '6110', '验证码已失效，请重新获取');
    const x = readX(pointJson);
    if (x === null || Math.abs(x - gapX) > TOLERANCE) return captchaAnswer(null, '6111', '验证失败，请重试');
    const captchaVerification = randomBytes(16).toString('hex');
    captcha.verifications.add(captchaVerification);
    return captchaAnswer({ captchaVerification });
  });

  const sendCode =
    (field: 'phone' | 'email') =>
    ({ body, state }: { body: unknown; state: DevState }) => {
      const args = (body ?? {}) as Record<string, unknown>;
      const address = typeof args[field] === 'string' ? (args[field] as string).trim() : '';
      const captcha = captchaState(state);
      const verification = args.captchaVerification;
      if (typeof verification !== 'string' || !captcha.verifications.delete(verification)) {
        throw new DevError(1101, '请先完成安全验证');
      }
      if (!address) throw new DevError(1102, field === 'phone' ? '请输入手机号' : '请输入邮箱');
      captcha.codes.set(`${String(args.scene ?? '')}:${address}`, {
        code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
        expiresAt: state.now() + CODE_LIFETIME_MS,
        wrongTries: 0,
      });
      return null;
    };
  api.post('/captcha/sms/code', sendCode('phone'));
  api.post('/captcha/mail/code', sendCode('email'));

  api.post('/register', ({ body, state }) => {
    const { userName, password, nickName } = (body ?? {}) as Record<string, unknown>;
    const name = checkedName(USER_NAME, userName);
    if (typeof password !== 'string' || !password) throw new DevError(1201, '用户名和密码不能为空');
    const givenNickName = typeof nickName === 'string' && nickName.trim() ? nickName : undefined;
    const nick = givenNickName === undefined ? name : checkedName(NICK_NAME, givenNickName);
    if (state.userByName(name)) throw new DevError(1202, '用户名已存在');
    state.addUser({ userName: name, password, nickName: nick });
    return null;
  });

  api.put('/resetPwd', ({ body, state }) => {
    const { mode, code, password, phone, email } = (body ?? {}) as Record<string, unknown>;
    const address = String((mode === 'email' ? email : phone) ?? '').trim();
    // A refused password leaves the code for the next try.
    if (typeof password !== 'string' || password.length < 5 || password.length > 20) {
      throw new DevError(1303, '密码长度需 5-20 位');
    }
    if (!takeCode(state, 'reset', address, code)) throw new DevError(1301, '验证码错误或已过期');
    const user = state.users.find((u) => (mode === 'email' ? u.email : u.phone) === address);
    if (!user) throw new DevError(1302, '该账号不存在');
    user.password = password;
    // Whoever knew the old password is signed out everywhere.
    endSessions(state, user.id);
    return null;
  });

  // Tests read the codes that a real server would have sent by SMS or e-mail.
  controls.add('/codes', (_args, state) => ({
    codes: Object.fromEntries([...captchaState(state).codes].map(([key, sent]) => [key, sent.code])),
  }));
  controls.add('/captcha-gaps', (_args, state) => ({
    gaps: Object.fromEntries(captchaState(state).puzzles),
  }));
}
