/*
 * Wires the feature modules of the development server to the routers it is handed. The one
 * exported function calls a register function per feature: each gets the same `api` router, while
 * `pages` and `controls` go only to the features that take them. Nothing is returned or kept here,
 * so the calls work purely by what they add to those shared objects. A new feature answers nothing
 * until its register function is imported and called below.
 */
import type { ControlRoutes, DevRouter } from './router.ts';
import { registerAccountRoutes } from './account/routes.ts';
import { registerAuthRoutes } from './auth/routes.ts';
import { registerCaptchaRoutes } from './captcha/routes.ts';
import { registerChatRoutes } from './chat/routes.ts';
import { registerMallRoutes } from './commerce/mallRoutes.ts';
import { registerWalletRoutes } from './commerce/walletRoutes.ts';
import { registerFeedbackRoutes } from './feedback/routes.ts';
import { registerFriendRoutes } from './friend/routes.ts';
import { registerGroupRoutes } from './group/routes.ts';
import { registerMediaRoutes } from './media/routes.ts';
import { registerQrLoginRoutes } from './auth/qrLogin.ts';
import { registerSocialRoutes } from './social/routes.ts';
import { registerSquareRoutes } from './square/routes.ts';
import { registerRealtimeRoutes } from './realtime/routes.ts';
import { registerRtcRoutes } from './rtc/routes.ts';
import { registerSettingsRoutes } from './settings/routes.ts';
import { registerStickerRoutes } from './stickers/routes.ts';
import { registerUpgradeRoutes } from './upgrade/routes.ts';
import { registerUploadRoutes } from './upload/routes.ts';

/** Every endpoint of the development server: REST under /api, and web pages (the WebSocket is attached to the HTTP server). */
export function registerRoutes(api: DevRouter, pages: DevRouter, controls: ControlRoutes): void {
  registerAuthRoutes(api);
  // Account and upgrade are the two calls that also receive `pages`, the router for what is opened
  // as a web page outside /api.
  registerAccountRoutes(api, pages);
  registerCaptchaRoutes(api, controls);
  registerChatRoutes(api, controls);
  registerFriendRoutes(api, controls);
  registerGroupRoutes(api, controls);
  registerRealtimeRoutes(api, controls);
  registerUploadRoutes(api);
  registerMediaRoutes(api);
  registerStickerRoutes(api, controls);
  registerSquareRoutes(api, controls);
  registerSocialRoutes(api, controls);
  registerQrLoginRoutes(api, controls);
  registerRtcRoutes(api, controls);
  registerWalletRoutes(api, controls);
  registerSettingsRoutes(api, controls);
  registerMallRoutes(api, controls);
  registerUpgradeRoutes(api, pages, controls);
  registerFeedbackRoutes(api, controls);
}
