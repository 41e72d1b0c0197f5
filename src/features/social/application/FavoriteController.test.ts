/*
 * Exercises the favourites page through a real controller, with a fake voice player, a scripted
 * delete and a journal that records each outward effect in order. Most tests start from a finished
 * load of the same seven favourites, then tap, select or search and compare the journal and the
 * state. Favourite 3 is the one whose delete fails, which gives the batch tests their partial
 * failure.
 */
import { expect, test, vi } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { ApiException } from '@/core/network/ApiException';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import type { ChatMessage } from '@/features/chat/index';
import { FavoriteItem } from '../models/FavoriteItem';
import { FavoriteController, type FavoriteDeps, type VoicePlayer } from './FavoriteController';

/**
 * Beyond 2^53, so the id would lose its last digits if it were ever turned into a number.
 */
const BIG = '1000000000000000001';
const items = [
  {
    id: BIG,
    messageId: '1000000000000000123',
    messageType: 0,
    content: '周末爬山 HTTPS://Example.com/Go',
    chatName: '鲍勃',
  },
  { id: '2', messageId: '', messageType: 1, content: '{"originUrl":"","thumbUrl":"/t.png"}' },
  { id: '3', messageType: 2, content: '{"url":"/media/file/a.pdf"}' },
  { id: '4', messageType: 2, content: '{"name":"x","url":"javascript:alert(1)"}' },
  { id: '5', messageType: 3, content: '{"url":"/v/1.webm","duration":3}' },
  { id: '6', messageType: 3, content: '{"url":"/v/2.webm","duration":3}' },
  { id: '7', messageType: 8, content: '{"title":"记录"}' },
].map((json) => FavoriteItem.fromJson(json));

/**
 * Stands in for the audio element. It keeps one listener per event type, and end() fires the
 * registered 'ended' listener as if the clip had run out, doing nothing when none is registered.
 */
function fakePlayer(journal: string[]): VoicePlayer & { end(): void } {
  const listeners = new Map<string, () => void>();
  return {
    src: '',
    // A plain function rather than an arrow, so that this.src is the address the controller
    // assigned just before calling play.
    play: async function (this: VoicePlayer) {
      journal.push(`play ${this.src}`);
    },
    pause: () => journal.push('pause'),
    load: () => journal.push('load'),
    removeAttribute: function (this: VoicePlayer) {
      this.src = '';
    },
    addEventListener: (type, listener) => listeners.set(type, listener),
    removeEventListener: (type) => listeners.delete(type),
    end: () => listeners.get('ended')?.(),
  };
}

function setup(overrides: Partial<FavoriteDeps> = {}, answers = { confirm: true }) {
  const journal: string[] = [];
  const player = fakePlayer(journal);
  const deleteOne = vi.fn(async (id: string) => {
    journal.push(`delete ${id}`);
    // Thrown after the journal entry, so a failed delete still shows up as attempted.
    if (id === '3') throw new ApiException(3304, '该收藏暂时无法取消');
  });
  const forwarded: ChatMessage[][] = [];
  const controller = new FavoriteController({
    ...fakeScreenDeps(journal, answers),
    api: () => ({ list: async () => items, delete: deleteOne }),
    forward: async (messages) => {
      forwarded.push([...messages]);
      journal.push('forward page closed');
      return true;
    },
    openBrowser: (url) => journal.push(`browser ${url}`),
    showAddress: (address) => journal.push(`address ${address}`),
    chooseMore: async () => 'manage',
    createPlayer: () => player,
    now: () => 1_700_000_000_000,
    ...overrides,
  });
  return { journal, controller, player, forwarded };
}

/**
 * Opening starts the load without waiting for it. Until it settles the list is empty, so tests
 * that need the favourites begin here rather than with setup.
 */
async function opened(overrides?: Partial<FavoriteDeps>, answers?: { confirm: boolean }) {
  const env = setup(overrides, answers);
  env.controller.open();
  await vi.waitFor(() => expect(env.controller.state.loading).toBe(false));
  return env;
}

const item = (id: string) => items.find((each) => each.id === id)!;

test('a tap opens each kind its own way; only http and https addresses are opened', async () => {
  const { controller, journal } = await opened();
  // Five taps leave four entries, since favourite 2 journals nothing. The web address is found
  // inside the text and its scheme and host are lowercased while the path keeps its capital, and
  // the file's relative address gets the base URL in front.
  for (const id of [BIG, '2', '3', '4', '7']) controller.tap(item(id));
  expect(journal).toEqual([
    'browser https://example.com/Go',
    `push /common/external-link {"url":"${AppConfig.baseUrl}/media/file/a.pdf","title":"文件"}`,
    'address javascript:alert(1)',
    'push /chat/merge {"title":"记录"}',
  ]);
});

test('a batch delete settles every delete, drops the removed, keeps only the failed selected and says how many failed', async () => {
  const { controller, journal } = await opened();
  // The long press enters select mode with this favourite selected, so the taps that follow toggle
  // the selection instead of opening anything.
  controller.longPress(item(BIG));
  controller.tap(item('3'));
  controller.tap(item('5'));
  await controller.batchDelete();
  expect(journal).toEqual([
    'confirm 取消收藏',
    `delete ${BIG}`,
    'delete 3',
    'delete 5',
    'toast 1 条取消收藏失败：该收藏暂时无法取消',
  ]);
  // Seven favourites less the two deleted leave five; 3 remains listed and selected, so another
  // batch delete would retry just that one.
  expect(controller.state.items.map((each) => each.id)).toEqual(['2', '3', '4', '6', '7']);
  expect([controller.state.selectMode, controller.state.selected]).toEqual([true, ['3']]);
});

test('a batch delete that all succeeds leaves select mode; a selected favourite the search hides is deleted too', async () => {
  const { controller, journal } = await opened();
  controller.enterSelectMode('6');
  // The search hides favourite 6 but leaves it selected. The batch takes its ids from the
  // selection and not from the visible list, so 6 is deleted first, in selection order.
  controller.setSearch('爬山');
  expect(controller.visible.map((each) => each.id)).toEqual([BIG]);
  controller.tap(item(BIG));
  await controller.batchDelete();
  expect(journal).toEqual(['confirm 取消收藏', 'delete 6', `delete ${BIG}`, 'toast 已取消收藏']);
  expect(controller.state.selectMode).toBe(false);
  expect(controller.state.items.map((each) => each.id)).toEqual(['2', '3', '4', '5', '7']);
});

test('a dismissed question deletes nothing; nothing selected asks first for a selection', async () => {
  const { controller, journal } = await opened({}, { confirm: false });
  controller.enterSelectMode();
  await controller.batchDelete();
  await controller.batchForward();
  // Still in select mode, so this selects the voice favourite rather than playing it. The delete
  // then gets as far as the question, whose answer here is no.
  controller.tap(item('5'));
  await controller.batchDelete();
  expect(journal).toEqual(['toast 请先选择收藏', 'toast 请先选择收藏', 'confirm 取消收藏']);
  expect(controller.state.items).toHaveLength(items.length);
});

test('forwarded favourites carry their message ids as exact text, in list order, and select mode ends after', async () => {
  const { controller, forwarded } = await opened();
  // Selected in the reverse of list order, to show that the messages follow the list. The second
  // message has a null id and takes the favourite's own id as its localId.
  controller.longPress(item('2'));
  controller.tap(item(BIG));
  await controller.batchForward();
  const [messages] = forwarded;
  expect(messages!.map((m) => [m.localId, m.id, m.type, m.status, m.sendTime, m.selfSend])).toEqual([
    ['1000000000000000123', '1000000000000000123', 0, 1, 1_700_000_000_000, true],
    ['2', null, 1, 1, 1_700_000_000_000, true],
  ]);
  expect(controller.state.selectMode).toBe(false);
});

test('one voice clip plays at a time; a second tap stops it, and the page going stops the player', async () => {
  const { controller, journal, player } = await opened();
  controller.tap(item('5'));
  await Promise.resolve();
  // Moving to another clip journals no pause: the same player gets a new source and plays again.
  // The first pause comes from the second tap on 6, the last pause and the load from close.
  controller.tap(item('6'));
  await Promise.resolve();
  expect(controller.state.playingId).toBe('6');
  controller.tap(item('6'));
  // No await is needed, because toggleVoice changes the state before its first await.
  expect(controller.state.playingId).toBeNull();
  controller.tap(item('5'));
  player.end();
  expect(controller.state.playingId).toBeNull();
  controller.tap(item('6'));
  controller.close();
  expect(journal.filter((entry) => entry !== 'confirm 取消收藏')).toEqual([
    `play ${AppConfig.baseUrl}/v/1.webm`,
    `play ${AppConfig.baseUrl}/v/2.webm`,
    'pause',
    `play ${AppConfig.baseUrl}/v/1.webm`,
    `play ${AppConfig.baseUrl}/v/2.webm`,
    'pause',
    'load',
  ]);
  expect(player.src).toBe('');
});

test('a clip that cannot play says so', async () => {
  // Only play is replaced; the listeners and the other methods still come from the fake, whose own
  // journal is thrown away.
  const failing = { ...fakePlayer([]), play: () => Promise.reject(new Error('NotSupportedError')) };
  const { controller, journal } = await opened({ createPlayer: () => failing });
  controller.tap(item('5'));
  await vi.waitFor(() => expect(journal).toEqual(['toast 播放失败']));
  expect(controller.state.playingId).toBeNull();
});

test('select mode: a long press selects one, tapping it again leaves; another tab leaves and clears', async () => {
  const { controller } = await opened();
  controller.longPress(item('2'));
  expect([controller.state.selectMode, controller.state.selected]).toEqual([true, ['2']]);
  // Removing the last selected id ends select mode as well, whereas choosing manage below enters
  // it with nothing selected.
  controller.tap(item('2'));
  expect([controller.state.selectMode, controller.state.selected]).toEqual([false, []]);
  await controller.showMore();
  controller.tap(item('3'));
  controller.selectTab('image');
  expect([controller.state.selectMode, controller.state.selected]).toEqual([false, []]);
  expect(controller.visible.map((each) => each.id)).toEqual(['2']);
});

test('a failed load shows its text and keeps the favourites of the last one', async () => {
  let fail = false;
  const { controller } = await opened({
    api: () => ({
      list: async () => {
        if (fail) throw new ApiException(5000, '服务繁忙');
        return items;
      },
      delete: async () => {},
    }),
  });
  // Flipped after the first load has succeeded, so the second load fails with seven favourites
  // already in the state.
  fail = true;
  await controller.load();
  expect([controller.state.error, controller.state.items.length]).toEqual(['服务繁忙', items.length]);
});
