/*
 * Keeps one real-name record per user in the dev state and moves it through its statuses. A
 * submission puts a missing or refused record under review, and the /realname-review control then
 * passes or refuses it. The other routes read the record and draw the sample card pictures it may
 * point to.
 */
import { DevError, drawnImageAnswer, type ControlRoutes, type DevRouter } from '../router.ts';
import { drawCardSide, realnameRecords, type DevRealnameRecord } from './realnameSeed.ts';

const REVIEWING = 1;
const PASSED = 2;
const REFUSED = 3;

/** Real-name verification: the record, its submission for review, and the review a test decides. */
export function registerSettingsRoutes(api: DevRouter, controls: ControlRoutes): void {
  api.get('/realname/auth/info', (ctx) => realnameRecords(ctx.state).get(ctx.requireUser().id) ?? null);

  api.post('/realname/auth/submit', (ctx) => {
    const user = ctx.requireUser();
    const records = realnameRecords(ctx.state);
    // Number() makes a status stored as text comparable: '1' becomes 1. Without a record it gives
    // NaN, which equals neither constant, so a first submission goes through.
    const status = Number(records.get(user.id)?.authStatus);
    if (status === REVIEWING) throw new DevError(1602, '认证审核中，请耐心等待');
    if (status === PASSED) throw new DevError(1603, '已通过实名认证');
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    // A value that is not text counts as empty, and so does ' ' once trimmed; either leads to
    // 1601.
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
    // The order of these keys has to match the destructuring below.
    const fields = ['realName', 'idCardNumber', 'idCardFront', 'idCardBack'].map(text);
    if (fields.some((field) => !field)) throw new DevError(1601, '请完整填写认证信息');
    const [realName, idCardNumber, idCardFront, idCardBack] = fields;
    records.set(user.id, {
      realName,
      idCardNumber,
      idCardFront,
      idCardBack,
      authStatus: REVIEWING,
      failReason: null,
      authTime: null,
    });
    return null;
  });

  api.get('/realname/sample/:side', (ctx) => {
    // The route parameter includes the extension, so 'front.png' is accepted and 'front' is not.
    const side = ctx.params.side === 'front.png' ? 'front' : ctx.params.side === 'back.png' ? 'back' : null;
    if (!side) throw new DevError(404, '图片不存在');
    return drawnImageAnswer(drawCardSide(side), 'image/png');
  });

  /** Reviews a user's record: { userName, passed, reason } passes it with the time, or refuses it with the reason. */
  controls.add('/realname-review', (args, state) => {
    const user = state.userByName(typeof args.userName === 'string' ? args.userName : '');
    const record = user && realnameRecords(state).get(user.id);
    if (!record) throw new Error('no real-name record of that user');
    // Only a literal true passes the record; a missing or other value refuses it. The current
    // status is not checked, so a decided record can be reviewed again.
    const reviewed: DevRealnameRecord =
      args.passed === true
        ? { ...record, authStatus: PASSED, failReason: null, authTime: timeText(state.now()) }
        : {
            ...record,
            authStatus: REFUSED,
            failReason: typeof args.reason === 'string' ? args.reason : '资料不符，请重新提交',
            authTime: null,
          };
    realnameRecords(state).set(user.id, reviewed);
    return { record: reviewed };
  });
}

const two = (n: number) => String(n).padStart(2, '0');

function timeText(at: number): string {
  const d = new Date(at);
  // Months count from 0, hence the + 1. The parts are in the machine's local time zone.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
