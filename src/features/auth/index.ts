// What other features may use of sign-in: who is signed in, and the captcha that guards a code.
export { authControllerProvider, type AuthController } from './application/AuthController';
export type { AuthPhase, AuthState } from './state/AuthState';
export { UserProfile } from './models/UserProfile';
export { captchaApiProvider, type CaptchaApi, type CodeScene } from './data/CaptchaApi';
