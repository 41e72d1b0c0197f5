/*
 * Tests BrowserConnectivity on a fake browser built from plain event targets. One test reads the
 * state for pairs of online flag and connection type, the other follows a subscription through a
 * series of events.
 */
import { expect, test } from 'vitest';
import { BrowserConnectivity, type ConnectivitySource } from './BrowserConnectivity';
import type { ConnectionKind } from './Connectivity';

/** A browser whose online flag and connection type the test sets, and whose events it raises. */
function fakeBrowser(onLine: boolean, type?: string) {
  const win = new EventTarget();
  const connection = Object.assign(new EventTarget(), { type });
  // Without a type the navigator has no connection object at all, like a browser that lacks the
  // Network Information API.
  const nav = { onLine, connection: type === undefined ? undefined : connection };
  const source = { navigator: nav, window: win } as unknown as ConnectivitySource;
  return {
    connectivity: new BrowserConnectivity(source),
    set(next: { onLine?: boolean; type?: string }, event: 'online' | 'offline' | 'change') {
      // The state is set before the event goes out, because the listener rereads the navigator and
      // ignores what the event carries.
      if (next.onLine !== undefined) nav.onLine = next.onLine;
      if (next.type !== undefined) connection.type = next.type;
      (event === 'change' ? connection : win).dispatchEvent(new Event(event));
    },
  };
}

// An offline flag wins over the type, so offline with wifi still reads as none. A missing type and
// one outside the table both read as other.
test.each<{ onLine: boolean; type?: string; kinds: ConnectionKind[] }>([
  { onLine: false, type: 'wifi', kinds: ['none'] },
  { onLine: false, kinds: ['none'] },
  { onLine: true, kinds: ['other'] },
  { onLine: true, type: 'wifi', kinds: ['wifi'] },
  { onLine: true, type: 'cellular', kinds: ['mobile'] },
  { onLine: true, type: 'ethernet', kinds: ['ethernet'] },
  { onLine: true, type: 'none', kinds: ['none'] },
  { onLine: true, type: 'unknown', kinds: ['other'] },
])('online $onLine with connection type $type reads as $kinds', async ({ onLine, type, kinds }) => {
  expect(await fakeBrowser(onLine, type).connectivity.current()).toEqual(kinds);
});

test('changes report each new list once, skip a repeat, and stop when the subscription ends', () => {
  const browser = fakeBrowser(true, 'wifi');
  const seen: (readonly ConnectionKind[])[] = [];
  const stop = browser.connectivity.changes((kinds) => seen.push(kinds));

  browser.set({ type: 'wifi' }, 'change');
  browser.set({ type: 'cellular' }, 'change');
  browser.set({ onLine: false }, 'offline');
  browser.set({}, 'offline');
  browser.set({ onLine: true }, 'online');
  stop();
  browser.set({ type: 'wifi' }, 'change');

  // The wifi at subscription is the baseline and is not reported, so the repeated wifi adds
  // nothing. Cellular gives mobile and going offline gives none, while the second offline event is
  // skipped. Back online the type is still cellular, hence mobile again; the last wifi comes after
  // the subscription ended.
  expect(seen).toEqual([['mobile'], ['none'], ['mobile']]);
});
