import type { CaptchaApi, CodeScene } from '../data/CaptchaApi';

/** A sent code can be asked for again after this long. */
export const CODE_RESEND_SECONDS = 60;

/** What asking for a code takes: the code sender and the slider puzzle that guards it. */
export interface CodeSenderDeps {
  readonly captcha: Pick<CaptchaApi, 'sendSmsCode' | 'sendMailCode'>;
  /** Shows the slider puzzle; the verification once solved, null when it was closed. */
  readonly verifyHuman: () => Promise<string | null>;
}

/**
 * Asks for a code behind the slider captcha: the puzzle, then the code by SMS to a phone number or
 * by mail to an address. True once sent; false when the puzzle was closed or the page is gone.
 * A failed send throws.
 */
export async function sendCodeBehindCaptcha(
  deps: CodeSenderDeps,
  to: { readonly channel: 'phone' | 'email'; readonly address: string },
  scene: CodeScene,
  shown: () => boolean,
): Promise<boolean> {
  const verification = await deps.verifyHuman();
  if (verification === null || !shown()) return false;
  if (to.channel === 'phone') await deps.captcha.sendSmsCode(to.address, verification, scene);
  else await deps.captcha.sendMailCode(to.address, verification, scene);
  return shown();
}
