// What other features may use of sign-in: who is signed in, the port the app binds the session to,
// and the captcha that guards a code, with the step that sends one behind it.
export { authControllerProvider, type AuthController } from './application/AuthController';
export { signedInSessionProvider, type SignedInSession } from './application/signedInSession';
export type { AuthPhase, AuthState } from './state/AuthState';
export { UserProfile, type ProfileUpdate } from './models/UserProfile';
export { AddWays } from './models/AddWays';
export { captchaApiProvider, type CaptchaApi, type CodeScene } from './data/CaptchaApi';
export {
  CODE_RESEND_SECONDS,
  sendCodeBehindCaptcha,
  type CodeSenderDeps,
} from './application/sendCodeBehindCaptcha';
