import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { RunningDevServer } from '../../devserver/standalone';
import { devControl } from '../../tests/support/devControl';
import { openPhonePage, type PhonePage } from './browser';
import { expectShell, openLogin, signInAs } from './signInSteps';

/**
 * Watches a page's media from the inside: every peer connection it makes and every device track
 * it opens are kept on `window.__callProbe`, so a test can read the bytes that arrived and see that
 * no track was left live.
 */
const PROBE = () => {
  const probe = { connections: [] as RTCPeerConnection[], tracks: [] as MediaStreamTrack[] };
  (window as unknown as { __callProbe: typeof probe }).__callProbe = probe;
  const Native = window.RTCPeerConnection;
  window.RTCPeerConnection = class extends Native {
    constructor(config?: RTCConfiguration) {
      super(config);
      probe.connections.push(this);
    }
  } as typeof RTCPeerConnection;
  const media = navigator.mediaDevices;
  const open = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    const stream = await open(constraints);
    probe.tracks.push(...stream.getTracks());
    return stream;
  };
};

/** A phone with the microphone and camera granted, its media watched, signed in as the user. */
export async function callPhone(
  browser: Browser,
  server: RunningDevServer,
  userName: string,
): Promise<PhonePage> {
  const phone = await openPhonePage(browser, server.origin);
  await phone.context.grantPermissions(['microphone', 'camera'], { origin: server.origin });
  await phone.context.addInitScript(PROBE);
  await openLogin(phone.page, server.origin);
  await signInAs(phone.page, userName, server.dev.password);
  await expectShell(phone.page);
  await expect
    .poll(
      async () =>
        ((await devControl(server.origin, 'im-sockets', { userName })) as { sockets: unknown[] }).sockets
          .length,
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0);
  return phone;
}

/** The bytes of the kind received so far over the page's open connections. */
export function inboundBytes(page: Page, kind: 'audio' | 'video'): Promise<number> {
  return page.evaluate(async (wanted) => {
    const probe = (window as unknown as { __callProbe: { connections: RTCPeerConnection[] } }).__callProbe;
    let bytes = 0;
    for (const connection of probe.connections) {
      if (connection.connectionState === 'closed') continue;
      const stats = await connection.getStats();
      stats.forEach((report: { type: string; kind?: string; bytesReceived?: number }) => {
        if (report.type === 'inbound-rtp' && report.kind === wanted) bytes += report.bytesReceived ?? 0;
      });
    }
    return bytes;
  }, kind);
}

/** Waits until media of the kind keep arriving: the count grows between two reads. */
export async function expectMediaFlowing(page: Page, kind: 'audio' | 'video'): Promise<void> {
  await expect.poll(() => inboundBytes(page, kind), { timeout: 15_000 }).toBeGreaterThan(0);
  const first = await inboundBytes(page, kind);
  await expect.poll(() => inboundBytes(page, kind), { timeout: 10_000 }).toBeGreaterThan(first);
}

/** The device tracks still live, and the peer connections in use and not closed. */
export function openMedia(
  page: Page,
): Promise<{ liveTracks: number; openConnections: number; tracks: number }> {
  return page.evaluate(() => {
    const probe = (
      window as unknown as { __callProbe: { connections: RTCPeerConnection[]; tracks: MediaStreamTrack[] } }
    ).__callProbe;
    return {
      liveTracks: probe.tracks.filter((track) => track.readyState === 'live').length,
      // A connection never offered (the media server's client makes one ahead of a join that then
      // failed) holds no network resources; every other one must be closed.
      openConnections: probe.connections.filter(
        (connection) =>
          connection.connectionState !== 'closed' &&
          (connection.localDescription !== null || connection.connectionState !== 'new'),
      ).length,
      tracks: probe.tracks.length,
    };
  });
}

/** The picture size the video element of the test id reports; 0 by 0 before a frame arrived. */
export function videoSize(page: Page, testId: string): Promise<{ width: number; height: number }> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((video: HTMLVideoElement) => ({ width: video.videoWidth, height: video.videoHeight }));
}
