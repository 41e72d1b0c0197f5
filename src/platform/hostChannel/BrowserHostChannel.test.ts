// @vitest-environment happy-dom
import { expect, test, vi } from 'vitest';
import { captureLogs } from '../../../tests/support/logCapture';
import { BrowserHostChannel } from './BrowserHostChannel';
import { HOST_CHANNEL_NAME, HostMethodNotImplemented, type HostMethodCall } from './HostChannel';

/**
 * Collects the log entries, which the failing handler's test compares.
 */
const logs = captureLogs();

/**
 * Opens a channel on the test window with a handler that records its calls; a null address means
 * the app was opened without a link.
 */
function channelWithHandler(launchAddress: string | null = null) {
  const calls: HostMethodCall[] = [];
  const channel = new BrowserHostChannel(window, launchAddress);
  channel.setMethodCallHandler((call) => {
    calls.push(call);
  });
  return { channel, calls };
}

/**
 * By default the event looks like one the page posted to itself, with its own origin and window.
 * `init` is spread last, so a test can spoil one of these and keep the other.
 */
function post(data: unknown, init: Partial<MessageEventInit> = {}) {
  window.dispatchEvent(
    new MessageEvent('message', { data, origin: window.location.origin, source: window, ...init }),
  );
}

test('takeLaunchLink answers the address the app was opened with, once', async () => {
  const { channel } = channelWithHandler('/open/square/42?x=1#top');
  expect(await channel.invoke('takeLaunchLink')).toBe('/open/square/42?x=1#top');
  // The first call used the address up, so a second one cannot open the same link again.
  expect(await channel.invoke('takeLaunchLink')).toBeNull();
});

test('methods the browser has no host for reject as not implemented', async () => {
  const { channel } = channelWithHandler();
  await expect(channel.invoke('shareText', { text: 'x' })).rejects.toBeInstanceOf(HostMethodNotImplemented);
});

test('openLink arrives from a message the page posted itself and from the test hook', async () => {
  const { calls } = channelWithHandler();
  post({ channel: HOST_CHANNEL_NAME, method: 'openLink', args: 'arloim://square/7' });
  window.__corvaneHost!.openLink('https://example.com/open/square/8');
  // Waits for both calls, so the test does not depend on the handler being called synchronously.
  await vi.waitFor(() => expect(calls).toHaveLength(2));
  expect(calls).toEqual([
    { method: 'openLink', args: 'arloim://square/7' },
    { method: 'openLink', args: 'https://example.com/open/square/8' },
  ]);
});

// The origin, window and channel rows each spoil one property and keep the rest as in an accepted
// message, so a failing row points at a single condition. The method row shows that a correct
// channel name alone is not enough.
test.each([
  [
    'another origin',
    { channel: HOST_CHANNEL_NAME, method: 'openLink', args: 'a' },
    { origin: 'https://evil.example' },
  ],
  ['another window', { channel: HOST_CHANNEL_NAME, method: 'openLink', args: 'a' }, { source: null }],
  ['another channel', { channel: 'other', method: 'openLink', args: 'a' }, {}],
  ['another method', { channel: HOST_CHANNEL_NAME, method: 'install', args: '/x.apk' }, {}],
  ['not an object', 'openLink', {}],
])('a message from %s is ignored', async (_name, data, init) => {
  const { calls } = channelWithHandler();
  post(data, init);
  // Lets a timer turn pass first; a call delivered a little later would be missed if the empty
  // list were checked at once.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(calls).toEqual([]);
});

test('a failing handler is logged and does not escape the channel', async () => {
  const channel = new BrowserHostChannel(window, null);
  // Throws synchronously, inside the channel's own call to the handler.
  const handler = vi.fn(() => {
    throw new Error('boom');
  });
  channel.setMethodCallHandler(handler);
  window.__corvaneHost!.openLink('x');
  await vi.waitFor(() =>
    expect(logs.map((entry) => entry.text)).toEqual(['[Host] host call openLink failed']),
  );
  // The failed call is not tried again.
  expect(handler).toHaveBeenCalledTimes(1);
});
