import { AppLogger } from '@/core/logging/AppLogger';
import {
  HOST_CHANNEL_NAME,
  HostMethodNotImplemented,
  type HostChannel,
  type HostMethodHandler,
} from './HostChannel';

/** The hook through which a page script or a test hands the app a link, as the host would. */
export interface HostTestHook {
  openLink(link: unknown): void;
}

declare global {
  interface Window {
    __corvaneHost?: HostTestHook;
  }
}

/**
 * What a browser can be of the host. "takeLaunchLink" answers, once, the address the app was
 * opened with. "openLink" arrives as a window message {channel, method: 'openLink', args} posted by
 * the page itself, or through `window.__corvaneHost.openLink(link)`. Other methods are not there.
 */
export class BrowserHostChannel implements HostChannel {
  private handler: HostMethodHandler | null = null;
  private launchAddress: string | null;

  constructor(
    private readonly win: Window,
    launchAddress: string | null,
  ) {
    this.launchAddress = launchAddress || null;
    win.addEventListener('message', (event) => this.onMessage(event));
    win.__corvaneHost = { openLink: (link) => this.deliver('openLink', link) };
  }

  async invoke(method: string, _args?: unknown): Promise<unknown> {
    if (method === 'takeLaunchLink') {
      const link = this.launchAddress;
      this.launchAddress = null;
      return link;
    }
    throw new HostMethodNotImplemented(method);
  }

  setMethodCallHandler(handler: HostMethodHandler | null): void {
    this.handler = handler;
  }

  private onMessage(event: MessageEvent): void {
    if (event.source !== this.win || event.origin !== this.win.location.origin) return;
    const data: unknown = event.data;
    if (!data || typeof data !== 'object') return;
    const { channel, method, args } = data as { channel?: unknown; method?: unknown; args?: unknown };
    if (channel !== HOST_CHANNEL_NAME || method !== 'openLink') return;
    this.deliver(method, args);
  }

  private deliver(method: string, args: unknown): void {
    const handler = this.handler;
    if (!handler) return;
    Promise.resolve()
      .then(() => handler({ method, args }))
      .catch((error: unknown) => AppLogger.w('Host', `host call ${method} failed`, error));
  }
}

/** The address the app was opened with, taken when this module loads, before any navigation. */
export const initialLaunchAddress: string | null =
  typeof location === 'undefined' ? null : location.pathname + location.search + location.hash;
