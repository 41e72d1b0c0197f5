/*
 * Checks BrowserAppShare against a hand-made navigator: which payload reaches Web Share and which
 * boolean the caller gets back. The stub records each payload it accepts, so the content is
 * compared as well as the answer.
 */
import { expect, test } from 'vitest';
import { captureLogs } from '../../../tests/support/logCapture';
import { BrowserAppShare } from './BrowserAppShare';

captureLogs();

const app = { packageName: 'com.tencent.mm', component: null };
const image = new File(['x'], 'share_7.jpg', { type: 'image/jpeg' });

function browser({ files, refuse = false }: { files: boolean; refuse?: boolean }) {
  const shared: ShareData[] = [];
  const nav = {
    share: async (data: ShareData) => {
      // Throws before recording, as a browser does when the user closes its share dialog.
      if (refuse) throw new DOMException('cancelled', 'AbortError');
      shared.push(data);
    },
    // Objects only to payloads with files, so `files: false` drives the fall back to text alone.
    canShare: (data: ShareData) => files || !data.files,
  };
  return { nav, shared };
}

test('with Web Share the text goes, with the picture where files can be shared', async () => {
  for (const files of [true, false]) {
    const { nav, shared } = browser({ files });
    expect(await new BrowserAppShare(nav).share(app, { text: 't', image })).toBe(true);
    expect(shared).toEqual([files ? { text: 't', files: [image] } : { text: 't' }]);
  }
});

test('without Web Share, or when the user cancels it, nothing was shared', async () => {
  expect(await new BrowserAppShare(undefined).share(app, { text: 't', image: null })).toBe(false);
  // A navigator that lacks `share` is treated like no navigator at all.
  expect(await new BrowserAppShare({} as Navigator).share(app, { text: 't', image: null })).toBe(false);
  const { nav } = browser({ files: true, refuse: true });
  expect(await new BrowserAppShare(nav).share(app, { text: 't', image: null })).toBe(false);
});
