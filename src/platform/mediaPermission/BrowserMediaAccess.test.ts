/*
 * Checks the browser's media grants against a stubbed `navigator`: the grant reported before and
 * after a request, and the release of what the request opened. The stubs answer from the given
 * state and write to a journal, and the globals are restored after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BrowserMediaAccess } from './BrowserMediaAccess';
import type { MediaGrant } from './MediaAccess';

/** A browser whose permission query answers `state` and whose getUserMedia grants or refuses. */
function stubBrowser(state: PermissionState | 'throws', grants: boolean, journal: string[]) {
  vi.stubGlobal('navigator', {
    permissions: {
      query: ({ name }: { name: string }) => {
        journal.push(`query ${name}`);
        // On a rejection the grant falls back to what this run was given, so the answer is
        // "prompt" until a request succeeds.
        return state === 'throws' ? Promise.reject(new TypeError('unsupported')) : Promise.resolve({ state });
      },
    },
    mediaDevices: {
      getUserMedia: (constraints: MediaStreamConstraints) => {
        journal.push(`getUserMedia ${Object.keys(constraints).join()}`);
        if (!grants) return Promise.reject(new DOMException('denied', 'NotAllowedError'));
        return Promise.resolve({ getTracks: () => [{ stop: () => journal.push('track stopped') }] });
      },
    },
  });
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser media grants', () => {
  // In the second row the query still says "prompt" after the request, so "granted" can only come
  // from the run's own record. In the "denied" row the request succeeds too, yet the query's
  // "denied" is returned before that record is consulted.
  test.each<[string, PermissionState | 'throws', boolean, MediaGrant, MediaGrant]>([
    // name, query state, getUserMedia grants, the grant before the request, the grant after it
    ['granted by the browser', 'granted', true, 'granted', 'granted'],
    ['a prompt answered yes counts for the rest of the run', 'prompt', true, 'prompt', 'granted'],
    ['a browser that cannot query trusts this run’s grant', 'throws', true, 'prompt', 'granted'],
    ['denied stays denied', 'denied', true, 'denied', 'denied'],
    ['a refused prompt', 'prompt', false, 'prompt', 'prompt'],
  ])('%s', async (_name, state, grants, before, after) => {
    const journal: string[] = [];
    stubBrowser(state, grants, journal);
    const access = new BrowserMediaAccess();
    expect(await access.grant('camera')).toBe(before);
    expect(await access.request('camera')).toBe(grants);
    expect(await access.grant('camera')).toBe(after);
  });

  test('a request only asks: the stream it opens is stopped at once', async () => {
    const journal: string[] = [];
    stubBrowser('prompt', true, journal);
    await new BrowserMediaAccess().request('microphone');
    // No query entry appears: a request goes straight to `getUserMedia`, here with audio alone.
    expect(journal).toEqual(['getUserMedia audio', 'track stopped']);
  });
});
