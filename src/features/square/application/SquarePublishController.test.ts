/*
 * Drives a SquarePublishController through fake dependencies to check its upload queue, its limit
 * of nine pictures, its refusal to post early and its place lookup. Each test starts from a newly
 * opened controller and an empty journal, where the fakes record uploads, posts, toasts and
 * navigation in the order they happen. An upload stays pending until the test settles it, so the
 * test decides when a tile gets its URL or fails.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { deferred } from '../../../../tests/support/deferred';
import { ApiException } from '@/core/network/ApiException';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import type { PlaceAnswer } from '@/platform/geolocation/PlaceLocator';
import { SquarePost } from '../models/SquarePost';
import { SquarePublishController, uploadingCount } from './SquarePublishController';

let journal: string[];
/** Each upload waits for the test to answer it, in order. */
let answers: Array<ReturnType<typeof deferred<{ originUrl: string; thumbUrl: string }>>>;
/**
 * Read through a closure at each lookup, so a test can change the answer after the controller was
 * built.
 */
let place: () => Promise<PlaceAnswer>;
let controller: SquarePublishController;

const file = (name: string) => new Blob([name], { type: 'image/png' });
/**
 * One string per tile: the URL once uploaded, else the part sent, so progress 0.5 reads "…50%" and
 * a tile still waiting reads "…0%".
 */
const urls = () => controller.state.tiles.map((tile) => tile.url ?? `…${Math.round(tile.progress * 100)}%`);

beforeEach(() => {
  journal = [];
  answers = [];
  place = async () => ({ granted: true, place: '上海·外滩' });
  controller = new SquarePublishController({
    ...fakeScreenDeps(journal),
    square: {
      publish: async (content, images, location) => {
        journal.push(`publish ${JSON.stringify([content, images, location ?? null])}`);
        return SquarePost.fromJson({ id: 1 });
      },
    },
    upload: () => ({
      uploadXFile: (_blob, options) => {
        journal.push(`upload permanent=${options?.isPermanent}`);
        // Reported as soon as an upload starts, which tells a running tile at 50% from a queued
        // one at 0%.
        options?.onProgress?.(0.5);
        const answer = deferred<{ originUrl: string; thumbUrl: string }>();
        answers.push(answer);
        return answer.promise as never;
      },
    }),
    prepare: async (blob) => blob,
    places: { currentPlace: () => place() },
  });
  // Picks are ignored while the screen is not shown, so it has to be open before a test acts.
  controller.open();
});

/** Answers the next upload and lets the queue move on. */
async function uploaded(url: string) {
  // The controller awaits the prepared picture before it uploads, so the pending answer appears
  // only some steps after the pick.
  await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0));
  answers.shift()!.resolve({ originUrl: url, thumbUrl: url });
  // Returning only once the tile holds the URL lets the caller read the state straight away.
  await vi.waitFor(() => expect(controller.state.tiles.some((tile) => tile.url === url)).toBe(true));
}

test('a second pick while uploads run counts them: the limit of nine is never passed', async () => {
  controller.pick(Array.from({ length: 7 }, (_, i) => file(`a${i}`)));
  // Seven tiles are already held, so only two of these five files fit and the total stops at nine.
  controller.pick(Array.from({ length: 5 }, (_, i) => file(`b${i}`)));
  expect(controller.state.tiles).toHaveLength(9);
  for (let i = 1; i <= 9; i++) await uploaded(`/u/${i}.jpg`);
  controller.pick([file('c')]);
  expect(urls()).toEqual(Array.from({ length: 9 }, (_, i) => `/u/${i + 1}.jpg`));
  expect(journal.filter((entry) => entry.startsWith('upload'))).toHaveLength(9);
});

test('uploads go one after another, each showing its progress', async () => {
  controller.pick([file('a'), file('b')]);
  await vi.waitFor(() => expect(urls()).toEqual(['…50%', '…0%']));
  expect(journal).toEqual(['upload permanent=true']);
  await uploaded('/u/a.jpg');
  await vi.waitFor(() => expect(urls()).toEqual(['/u/a.jpg', '…50%']));
});

test('"发布" is refused while a picture is on its way, so none is left out of the post', async () => {
  controller.setText('看海');
  controller.pick([file('a')]);
  // The tile has no URL yet, so this submit ends in a toast and publishes nothing.
  await controller.submit();
  expect(journal.at(-1)).toBe('toast 图片上传中，请稍候');
  await uploaded('/u/a.jpg');
  await controller.submit();
  expect(journal.slice(-3)).toEqual(['publish ["看海",["/u/a.jpg"],null]', 'toast 发布成功', 'back /square']);
});

test('a cancelled chooser changes nothing and leaves the page free', async () => {
  controller.pick([]);
  expect(controller.state).toMatchObject({ busy: false, tiles: [] });
  controller.setText('只有文字');
  await controller.submit();
  expect(journal[0]).toBe('publish ["只有文字",[],null]');
});

test('a failed upload is told, keeps the pictures before it and drops the rest of its pick', async () => {
  controller.pick([file('a'), file('b'), file('c')]);
  await uploaded('/u/a.jpg');
  await vi.waitFor(() => expect(answers).toHaveLength(1));
  answers.shift()!.reject(new ApiException(-1, '上传成功但未返回图片地址'));
  await vi.waitFor(() => expect(urls()).toEqual(['/u/a.jpg']));
  // The third file never starts: the failure of the second ends the pick and removes its tiles
  // without a URL, while the finished first tile stays.
  expect(journal.filter((entry) => entry.startsWith('upload'))).toHaveLength(2);
  expect(journal.at(-1)).toBe('toast 上传成功但未返回图片地址');
});

test('a picture removed while it waits is not uploaded', async () => {
  controller.pick([file('a'), file('b')]);
  // The queue looks for each tile by key just before its upload, so removing the tile is enough to
  // skip the file.
  controller.remove(controller.state.tiles[1].key);
  await uploaded('/u/a.jpg');
  // A timer turn lets the pending promise steps run out; without it, a wrongly started second
  // upload could be missed by the count.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(journal.filter((entry) => entry.startsWith('upload'))).toHaveLength(1);
  expect(uploadingCount(controller.state)).toBe(0);
});

// Columns: the case, the answer of the lookup, the place then shown and the toasts expected. Blank
// and missing names fall back to a fixed label, while a refusal or an error keeps the earlier
// place.
test.each<[string, () => Promise<PlaceAnswer>, string | null, string[]]>([
  ['a place', async () => ({ granted: true, place: ' 上海·外滩 ' }), '上海·外滩', []],
  ['a blank answer', async () => ({ granted: true, place: '  ' }), '当前位置', []],
  ['no answer', async () => ({ granted: true, place: null }), '当前位置', []],
  ['a refusal', async () => ({ granted: false }), '北京', ['toast 未获得定位权限']],
  ['a failed lookup', () => Promise.reject(new Error('timeout')), '北京', ['toast 暂时无法获取位置']],
])('the current place after %s', async (_case, answer, shown, told) => {
  // A first lookup sets a known place, so the failing cases can show that it is kept and not
  // cleared.
  place = async () => ({ granted: true, place: '北京' });
  await controller.locate();
  place = answer;
  await controller.locate();
  expect(controller.state).toMatchObject({ place: shown, locating: false });
  expect(journal).toEqual(told);
});

test('"不显示位置" sends no location; the fallback place is sent as shown', async () => {
  controller.setText('hi');
  place = async () => ({ granted: true, place: null });
  await controller.locate();
  await controller.submit();
  // The text stays in the state after a post, so the second submit differs from the first only in
  // its place.
  controller.clearPlace();
  await controller.submit();
  expect(journal.filter((entry) => entry.startsWith('publish'))).toEqual([
    'publish ["hi",[],"当前位置"]',
    'publish ["hi",[],null]',
  ]);
});
