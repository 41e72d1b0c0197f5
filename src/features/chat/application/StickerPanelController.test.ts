/*
 * Drives the sticker panel's controller with fake requests that stay pending until the test
 * settles them, so each test picks the order in which answers come back. State changes, requests
 * and picks go as text lines into one shared journal, which lets a test check their order as well
 * as their content. A test calls setup, opens the controller, answers the two lists through
 * loaded, then settles albums one at a time through albumAnswer. Timers are fake, so advancing
 * them by zero is how a test lets pending promise callbacks run.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { deferred } from '../../../../tests/support/deferred';
import { StickerAlbum } from '../models/StickerAlbum';
import { StickerItem } from '../models/StickerItem';
import { StickerPanelController, type StickerPanelState } from './StickerPanelController';

/** Every side effect, in the order it happened. */
let journal: string[];

/**
 * Flattens a state to one line so a journal entry can be compared as plain text. Two albums with
 * the own stickers chosen and one sticker in the grid become "2 albums, own: [mine]"; an empty
 * grid becomes "[]".
 */
function describeState(state: StickerPanelState): string {
  const { content } = state;
  const shown =
    content.kind === 'loading'
      ? 'loading'
      : content.kind === 'error'
        ? `error(${content.message})`
        : `[${content.items.map((item) => item.name).join(',')}]`;
  // A null album id means the user's own stickers, so it prints as "own".
  return `${state.albums.length} albums, ${state.selectedAlbumId ?? 'own'}: ${shown}`;
}

const album = (id: string) => new StickerAlbum(id, `album ${id}`, null);
const sticker = (name: string) => new StickerItem(name, null, null, name, `/s/${name}.png`, '', null, null);

/** Each request waits until the test answers it. */
function setup() {
  const answers = {
    albums: deferred<StickerAlbum[]>(),
    custom: deferred<StickerItem[]>(),
    byAlbum: new Map<string, ReturnType<typeof deferred<StickerItem[]>>>(),
  };
  // Creates the deferred on first use and returns the same one for that id afterwards, so a test
  // may take hold of an answer before or after the controller asks for it. A second request for
  // the same album would get the same promise, settled or not.
  const albumAnswer = (id: string) => {
    if (!answers.byAlbum.has(id)) answers.byAlbum.set(id, deferred<StickerItem[]>());
    return answers.byAlbum.get(id)!;
  };
  const api = {
    albums: vi.fn(() => {
      journal.push('GET albums');
      // The field is read at the time of the call, not when setup runs; that is what lets the
      // retry test put new deferreds in place and have the next request use them.
      return answers.albums.promise;
    }),
    customList: vi.fn(() => {
      journal.push('GET custom');
      return answers.custom.promise;
    }),
    byAlbum: vi.fn((id: string) => {
      journal.push(`GET album ${id}`);
      return albumAnswer(id).promise;
    }),
  };
  const controller = new StickerPanelController({
    api,
    onPick: (item) => journal.push(`pick(${item.name})`),
  });
  // Subscribing before open puts the first loading state in the journal, ahead of the requests.
  controller.subscribe((next) => journal.push(describeState(next)));
  /** Answers the first load with these lists and waits for the panel to take them. */
  const loaded = async (albums: StickerAlbum[], custom: StickerItem[]) => {
    answers.albums.resolve(albums);
    answers.custom.resolve(custom);
    // The answers pass through Promise.all and an await before the state changes, so a caller that
    // did not wait here would still see the loading state.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { controller, api, answers, albumAnswer, loaded };
}

beforeEach(() => {
  journal = [];
  vi.useFakeTimers();
  // Vitest runs a function returned from beforeEach as cleanup after the test, so real timers come
  // back even when a test fails.
  return () => vi.useRealTimers();
});

describe('the first load', () => {
  test('asks for albums and own stickers together, then shows the first album', async () => {
    const { controller, albumAnswer, loaded } = setup();
    controller.open();
    await loaded([album('1'), album('2')], [sticker('mine')]);
    // Album 1 was requested as soon as the lists arrived, so its answer is already being awaited
    // here.
    albumAnswer('1').resolve([sticker('smile'), sticker('grin')]);
    await vi.advanceTimersByTimeAsync(0);
    // The full journal shows both list requests going out before either is answered, and one
    // loading state between the lists and the album's stickers, already with album 1 selected.
    expect(journal).toEqual([
      '0 albums, own: loading',
      'GET albums',
      'GET custom',
      '2 albums, 1: loading',
      'GET album 1',
      '2 albums, 1: [smile,grin]',
    ]);
  });

  test.each([
    { case: 'own stickers but no albums', custom: [sticker('mine')], shown: '0 albums, own: [mine]' },
    { case: 'nothing at all', custom: [], shown: '0 albums, own: []' },
  ])('with $case the own stickers show, no album is asked for', async ({ custom, shown }) => {
    // Without a first album the bootstrap goes straight from loading to the own stickers, even
    // when that list is empty, so the grid ends at "[]" and not in an endless load.
    const { controller, api, loaded } = setup();
    controller.open();
    await loaded([], custom);
    expect(describeState(controller.state)).toBe(shown);
    expect(api.byAlbum).not.toHaveBeenCalled();
  });

  test('a failed album list shows the error and keeps nothing; the retry loads again', async () => {
    const { controller, api, answers, albumAnswer } = setup();
    controller.open();
    // The own stickers do arrive, but Promise.all rejects as soon as one of the two requests
    // fails, so neither list is stored.
    answers.custom.resolve([sticker('mine')]);
    answers.albums.reject(new ApiException(500, '服务器开小差了'));
    await vi.advanceTimersByTimeAsync(0);
    expect(describeState(controller.state)).toBe('0 albums, own: error(服务器开小差了)');

    // A settled promise cannot be used again. Both deferreds must be replaced before bootstrap
    // runs, because it sends its requests synchronously.
    answers.albums = deferred();
    answers.custom = deferred();
    // Awaiting here would hang, since the new requests have no answer yet. The promise is kept and
    // awaited once the lists and album 1 are answered, because bootstrap also waits for the first
    // album.
    const retry = controller.bootstrap();
    expect(describeState(controller.state)).toBe('0 albums, own: loading');
    answers.albums.resolve([album('1')]);
    answers.custom.resolve([]);
    await vi.advanceTimersByTimeAsync(0);
    albumAnswer('1').resolve([sticker('smile')]);
    await retry;
    expect(describeState(controller.state)).toBe('1 albums, 1: [smile]');
    expect(api.albums).toHaveBeenCalledTimes(2);
  });

  test('the own-stickers button waits for the lists while they load', async () => {
    const { controller, loaded, albumAnswer } = setup();
    controller.open();
    // The tap returns before it raises the choice counter. If it counted as a choice, the lists'
    // answer would be dropped as outdated and the panel would stay on loading.
    controller.showCustom();
    expect(describeState(controller.state)).toBe('0 albums, own: loading');
    await loaded([album('1')], [sticker('mine')]);
    albumAnswer('1').resolve([sticker('smile')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(describeState(controller.state)).toBe('1 albums, 1: [smile]');
  });
});

describe('choosing', () => {
  test('a slow album answering after another album was chosen is dropped', async () => {
    const { controller, albumAnswer, loaded } = setup();
    controller.open();
    await loaded([album('1'), album('2'), album('3')], []);
    albumAnswer('1').resolve([sticker('smile')]);
    await vi.advanceTimersByTimeAsync(0);

    // The counter stands at 2 after the first load, one for the lists and one for album 1. Album 2
    // therefore asks as choice 3 and album 3 as choice 4, so only the second answer matches when
    // they arrive.
    const slow = controller.loadAlbum('2');
    const fast = controller.loadAlbum('3');
    albumAnswer('3').resolve([sticker('sun')]);
    await fast;
    // An accepted late answer would replace just the content and leave the selection alone,
    // showing album 2's cat under album 3.
    albumAnswer('2').resolve([sticker('cat')]);
    await slow;
    // The last five entries end with album 3's stickers, which proves that the slow answer added
    // no state change after them.
    expect(journal.slice(-5)).toEqual([
      '3 albums, 2: loading',
      'GET album 2',
      '3 albums, 3: loading',
      'GET album 3',
      '3 albums, 3: [sun]',
    ]);
  });

  test.each([
    {
      case: 'answers',
      settle: (a: ReturnType<typeof deferred<StickerItem[]>>) => a.resolve([sticker('cat')]),
    },
    { case: 'fails', settle: (a: ReturnType<typeof deferred<StickerItem[]>>) => a.reject(new Error('lost')) },
  ])('an album that $case after the own stickers were chosen changes nothing', async ({ settle }) => {
    const { controller, albumAnswer, loaded } = setup();
    controller.open();
    await loaded([album('1')], [sticker('mine')]);
    // This is the deferred the pending request is already waiting on, so settling it later answers
    // that request.
    const late = albumAnswer('1');
    // The lists have arrived, so the own stickers may replace a loading album. This raises the
    // counter, and the album's answer or error then no longer matches it.
    controller.showCustom();
    settle(late);
    await vi.advanceTimersByTimeAsync(0);
    expect(describeState(controller.state)).toBe('1 albums, own: [mine]');
  });

  test('a failed album shows its error; the bar still works and a tap clears it', async () => {
    const { controller, albumAnswer, loaded } = setup();
    controller.open();
    await loaded([album('1'), album('2')], [sticker('mine')]);
    albumAnswer('1').reject(new ApiException(3201, '表情专辑不存在'));
    await vi.advanceTimersByTimeAsync(0);
    expect(describeState(controller.state)).toBe('2 albums, 1: error(表情专辑不存在)');

    // The own stickers come from the first load's state, so they appear at once, without a request
    // and without a loading step.
    controller.showCustom();
    expect(describeState(controller.state)).toBe('2 albums, own: [mine]');
    const second = controller.loadAlbum('2');
    albumAnswer('2').resolve([sticker('cat')]);
    await second;
    expect(describeState(controller.state)).toBe('2 albums, 2: [cat]');
  });

  test('a tapped sticker is handed on as it is', async () => {
    const { controller, loaded } = setup();
    controller.open();
    await loaded([], [sticker('mine')]);
    const { content } = controller.state;
    // Narrows the content union so that items can be read, and stops the test with a clear message
    // if the panel is in another state.
    if (content.kind !== 'items') throw new Error('no items shown');
    // The fakes read the journal variable on each push, so they write to this new array and the
    // loading entries are left behind.
    journal = [];
    controller.pick(content.items[0]);
    expect(journal).toEqual(['pick(mine)']);
  });
});

describe('closing', () => {
  test.each([
    { case: 'the lists', step: 'lists' as const },
    { case: 'the first album', step: 'album' as const },
  ])('a panel closed while $case load makes no change when the answer comes', async ({ step }) => {
    const { controller, albumAnswer, loaded, answers } = setup();
    controller.open();
    // In the album case the lists are taken first, so the request still open at closing is album
    // 1's. In the other case both list requests are still open.
    if (step === 'album') await loaded([album('1')], []);
    // Counted before close, so a state change made by closing itself would fail the test too.
    const before = journal.length;
    controller.close();
    // Closing raised the counter, so these lists are dropped before the first album is asked for;
    // a request would show up in the journal as "GET album 1".
    if (step === 'lists') await loaded([album('1')], []);
    albumAnswer('1').resolve([sticker('smile')]);
    answers.albums.resolve([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(journal.slice(before)).toEqual([]);
  });
});
