/*
 * Assembles the server's endpoints by handing its routers to one registration function per
 * feature. Nothing is returned: the calls fill the routers passed in, so they have to run before
 * requests are matched.
 */
import type { ControlRoutes, DevRouter } from '../router.ts';
import { registerAccountRoutes } from './account.ts';
import { registerAuthRoutes } from './auth.ts';
import { registerCaptchaRoutes } from './captcha.ts';
import { registerChatRoutes } from './chat.ts';
import { registerChatMenuRoutes } from './chatMenu.ts';
import { registerFriendRoutes } from './friend.ts';
import { registerGroupRoutes } from './group.ts';
import { registerMediaRoutes } from './media.ts';
import { registerQrLoginRoutes } from './qrLogin.ts';
import { registerSquareRoutes } from './square.ts';
import { registerRealtimeRoutes } from './realtime.ts';
import { registerRtcRoutes } from '../rtc/routes.ts';
import { registerStickerRoutes } from './stickers.ts';
import { registerUploadRoutes } from './upload.ts';

/** Every endpoint of the development server: REST under /api, and web pages (the WebSocket is attached to the HTTP server). */
export function registerRoutes(api: DevRouter, pages: DevRouter, controls: ControlRoutes): void {
  // DevRouter tries routes in the order they were added, so moving a call can change which handler
  // wins where a fixed path and a parameter pattern both fit. A pattern repeated for the same
  // method throws during these calls.
  registerAuthRoutes(api);
  // The one feature here that also adds web pages.
  registerAccountRoutes(api, pages);
  registerCaptchaRoutes(api, controls);
  registerChatRoutes(api, controls);
  registerChatMenuRoutes(api);
  registerFriendRoutes(api, controls);
  registerGroupRoutes(api, controls);
  registerRealtimeRoutes(api, controls);
  registerUploadRoutes(api);
  registerMediaRoutes(api);
  registerStickerRoutes(api, controls);
  registerSquareRoutes(api, controls);
  registerQrLoginRoutes(api, controls);
  registerRtcRoutes(api, controls);
}
