/*
 * Checks how sticker answers become lists and how an album id enters the URL, using scripted
 * answers in a code 200 envelope.
 */
import axios from 'axios';
import { expect, test } from 'vitest';
import { scriptedAdapter } from '@/core/network/testing/scriptedAdapter';
import { StickerApi } from './StickerApi';

function apiAnswering(data: unknown) {
  const scripted = scriptedAdapter(() => ({ data: { code: 200, message: 'ok', data } }));
  return { api: new StickerApi(axios.create({ adapter: scripted.adapter })), requests: scripted.requests };
}

// Anything but a list reads as empty instead of failing.
test.each([{ albums: [] }, null, 'x'])('an album answer %j that is no list gives no albums', async (data) => {
  expect(await apiAnswering(data).api.albums()).toEqual([]);
});

// One bad element rejects the call, even after a good one.
test('an element that is no object fails the whole read', async () => {
  await expect(apiAnswering([{ id: 1 }, 'x']).api.customList()).rejects.toThrow(TypeError);
});

test('the album id goes into the path encoded', async () => {
  const { api, requests } = apiAnswering([]);
  await api.byAlbum('a/b?c');
  expect(requests[0].url).toBe('/sticker/stickers/a%2Fb%3Fc');
});
