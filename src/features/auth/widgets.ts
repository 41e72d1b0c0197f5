// What other features may draw of sign-in: the slider captcha that guards sending a code.
export { showCaptchaSlider } from './widgets/CaptchaSliderDialog';
