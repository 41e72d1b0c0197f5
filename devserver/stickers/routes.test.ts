/*
 * Checks the sticker album endpoints over HTTP against an in-process server. The tests set delays
 * or refusals through the `sticker-faults` control, then watch the timing and codes of the API
 * answers. The faults live in server state that outlasts a single call, so within a test the
 * control call must finish before the requests it is meant to affect.
 */
import { beforeEach, expect, test } from 'vitest';
import { devControl } from '../../tests/support/devControl';
import { inProcessDevServer } from '../../tests/support/devServer';
import { accessTokenOf, callApi } from '../../tests/support/imSocketClient';
import { WEATHER_ALBUM_DELAY_MS } from './routes.ts';

const handle = inProcessDevServer();
let token: string;

beforeEach(async () => {
  token = await accessTokenOf(handle.server.origin, 'alice', handle.server.dev.password);
});

const albumStickers = (albumId: string) =>
  callApi(handle.server.origin, token, 'GET', `/sticker/stickers/${albumId}`);

test('a slowed album answers after the others, with its own stickers', async () => {
  await devControl(handle.server.origin, 'sticker-faults', { delays: { '1': 300 } });
  const order: string[] = [];
  // Records the album asked for beside the `albumId` of the first sticker returned, so a mixed-up
  // answer shows as well as a wrong order.
  const note = (albumId: string) =>
    albumStickers(albumId).then((answer) => {
      order.push(`${albumId}:${(answer.data as Array<{ albumId: number }>)[0].albumId}`);
    });
  // Album 1 is requested first but waits 300 ms, while album 2 has no delay of its own, so the
  // order can flip only if the waits run side by side.
  await Promise.all([note('1'), note('2')]);
  expect(order).toEqual(['2:2', '1:1']);
});

test('an album waits its own delay unless a fault names another', async () => {
  const timed = async (albumId: string) => {
    const started = Date.now();
    expect((await albumStickers(albumId)).code).toBe(200);
    return Date.now() - started;
  };
  expect(await timed('3')).toBeGreaterThanOrEqual(WEATHER_ALBUM_DELAY_MS);
  // Zero must count as a real override: the route falls back to the album's own 600 ms only when
  // no entry exists.
  await devControl(handle.server.origin, 'sticker-faults', { delays: { '3': 0 } });
  expect(await timed('3')).toBeLessThan(WEATHER_ALBUM_DELAY_MS);
});

test('the failure switch refuses the album calls until it is switched off', async () => {
  const origin = handle.server.origin;
  expect(await devControl(origin, 'sticker-faults', { failing: true })).toEqual({
    delays: {},
    failing: true,
  });
  const albums = await callApi(origin, token, 'GET', '/sticker/albums');
  expect([albums.code, albums.message]).toEqual([3204, '表情加载失败']);
  expect((await albumStickers('1')).code).toBe(3204);
  // The user's own list does not consult the faults, so it still answers during the refusal.
  expect((await callApi(origin, token, 'GET', '/sticker/custom/list')).code).toBe(200);

  await devControl(origin, 'sticker-faults', { failing: false });
  expect((await albumStickers('1')).code).toBe(200);
});

test('a reset clears the faults', async () => {
  await devControl(handle.server.origin, 'sticker-faults', { delays: { '2': 50 }, failing: true });
  handle.server.dev.reset();
  expect(await devControl(handle.server.origin, 'sticker-faults')).toEqual({ delays: {}, failing: false });
});

// The arguments are checked in full before the new faults are stored, so a throw leaves the old
// ones in place. The list needs its own check because `[100]` is also an object and would
// otherwise read as album "0". The last case exceeds the 60,000 ms ceiling.
test.each([
  ['a misspelt argument', { fail: true }],
  ['a switch that is no boolean', { failing: 'yes' }],
  ['delays that are a list', { delays: [100] }],
  ['a negative delay', { delays: { '1': -1 } }],
  ['an endless delay', { delays: { '1': 1e9 } }],
])('%s is refused and changes nothing', async (_case, args) => {
  await expect(devControl(handle.server.origin, 'sticker-faults', args)).rejects.toThrow();
  expect(await devControl(handle.server.origin, 'sticker-faults')).toEqual({ delays: {}, failing: false });
});
