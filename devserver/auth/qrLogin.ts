import { randomBytes } from 'node:crypto';
import { bodyObject, DevError, type ControlRoutes, type DevRouter, type RequestContext } from '../router.ts';
import type { DevState } from '../state.ts';

/** How long a web client's sign-in code can be scanned and confirmed. */
export const QR_LOGIN_LIFETIME_MS = 3 * 60 * 1000;

type QrLoginStatus = 'pending' | 'scanned' | 'confirmed' | 'cancelled';

interface PendingWebSignIn {
  status: QrLoginStatus;
  expiresAt: number;
  /** The user whose app scanned the code; only they may confirm or cancel it. */
  scannedBy: number | null;
}

function qrLoginState(state: DevState): Map<string, PendingWebSignIn> {
  return state.feature('qrLogin', () => new Map<string, PendingWebSignIn>());
}

const refuse = {
  invalid: () => new DevError(4101, '二维码无效或已过期'),
  notScannedByYou: () => new DevError(4102, '请先扫描二维码'),
  used: () => new DevError(4103, '二维码已使用'),
};

/**
 * Sign-in of the web client by a QR code: the web client shows a code (made here by a control
 * action), the signed-in app scans it, then confirms or cancels. A code is good for one sign-in,
 * for a few minutes, and only the user who scanned it can confirm it.
 */
export function registerQrLoginRoutes(api: DevRouter, controls: ControlRoutes): void {
  api.post('/qrLogin/scan', (ctx) => {
    const user = ctx.requireUser();
    const pending = livePending(ctx, bodyObject(ctx).qrCode);
    if (pending.status !== 'pending' && pending.scannedBy !== user.id) throw refuse.used();
    pending.status = 'scanned';
    pending.scannedBy = user.id;
    return null;
  });

  api.post('/qrLogin/confirm', (ctx) => {
    const user = ctx.requireUser();
    const pending = livePending(ctx, bodyObject(ctx).qrCode);
    if (pending.status !== 'scanned' || pending.scannedBy !== user.id) throw refuse.notScannedByYou();
    pending.status = 'confirmed';
    return null;
  });

  api.delete('/qrLogin/cancel/:code', (ctx) => {
    const user = ctx.requireUser();
    const pending = livePending(ctx, ctx.params.code);
    if (pending.scannedBy !== user.id) throw refuse.notScannedByYou();
    pending.status = 'cancelled';
    return null;
  });

  /** A web client asks to sign in: a fresh code and the text its QR code shows. */
  controls.add('/qr-login', (args, state) => {
    const qrCode = typeof args.qrCode === 'string' ? args.qrCode : randomBytes(9).toString('base64url');
    const lifetime = typeof args.lifetimeMs === 'number' ? args.lifetimeMs : QR_LOGIN_LIFETIME_MS;
    qrLoginState(state).set(qrCode, {
      status: 'pending',
      expiresAt: state.now() + lifetime,
      scannedBy: null,
    });
    return { qrCode, payload: JSON.stringify({ type: 'login', qrCode }) };
  });

  controls.add('/qr-login-status', (args, state) => {
    const pending = typeof args.qrCode === 'string' ? qrLoginState(state).get(args.qrCode) : undefined;
    return pending ? { status: pending.status, scannedBy: pending.scannedBy } : { status: 'unknown' };
  });
}

/** The code's sign-in while it can still be used; an unknown, expired or finished one is refused. */
function livePending(ctx: RequestContext, code: unknown): PendingWebSignIn {
  const pending = typeof code === 'string' ? qrLoginState(ctx.state).get(code) : undefined;
  if (!pending || pending.expiresAt <= ctx.state.now()) throw refuse.invalid();
  if (pending.status === 'confirmed' || pending.status === 'cancelled') throw refuse.used();
  return pending;
}
