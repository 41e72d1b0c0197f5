// What other features may draw of sign-in: the slider captcha that guards sending a code, and the
// sign-in style of fields, icons and button that the account forms share.
export { showCaptchaSlider } from './widgets/CaptchaSliderDialog';
export { AuthGlassField, AuthGradientButton, AuthPasswordField } from './widgets/authUi';
export { CodeIcon, MobileIcon } from './widgets/authIcons';
