// What other features may use of the settings: the teenager mode and the chosen chat background
// (the settings page shows both), and the presets' names.
export {
  teenagerModeControllerProvider,
  type TeenagerModeController,
} from './application/TeenagerModeController';
export { chatBgControllerProvider, type ChatBgController } from './application/ChatBgController';
export { chatBgPreset, chatBgPresets } from './models/chatBgPresets';
