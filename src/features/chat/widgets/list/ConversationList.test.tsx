// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Conversation } from '@/features/chat/models/Conversation';
import { ConversationList } from './ConversationList';

/** Every render of a card draws its avatar once: the names of the cards drawn, in order. */
const drawn: string[] = [];
// Vitest hoists this mock above the imports. That works because the array is touched when an
// avatar renders, by which time it exists. Returning null also keeps the avatar from adding text
// to the card.
vi.mock('@/core/avatar/HeadImage', () => ({
  HeadImage: ({ name }: { name: string }) => {
    drawn.push(name);
    return null;
  },
}));

const VIEWPORT_HEIGHT = 800;
const ROW_HEIGHT = 72;

/**
 * Layout as a phone would measure it: the scrolling viewport is 800 high, every row 72. The list
 * learns sizes only through resize observations.
 */
class MeasuringResizeObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(target: Element) {
    // The scrolling element is told apart by its inline overflow style; anything else observed
    // counts as a row, the search box included.
    const isViewport = (target as HTMLElement).style.overflowY === 'auto';
    const height = isViewport ? VIEWPORT_HEIGHT : ROW_HEIGHT;
    const entry = { target, contentRect: { width: 390, height } } as unknown as ResizeObserverEntry;
    // Reports after observe has returned, as a real observer would, so a test must let microtasks
    // run before the sizes are known.
    queueMicrotask(() => this.report([entry], this as unknown as ResizeObserver));
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  // Emptied in place, because the mock keeps writing to this same array.
  drawn.length = 0;
  vi.stubGlobal('ResizeObserver', MeasuringResizeObserver);
});
afterEach(() => vi.unstubAllGlobals());

const many = Array.from({ length: 1_000 }, (_, i) =>
  Object.assign(Conversation.create(`会话${i}`, String(i), 1), {
    lastContent: `第${i}条`,
    lastSendTime: 1_000 + i,
  }),
);

/**
 * Shared by all renders, so the callbacks keep their identity. New functions on a rerender would
 * fail the cards' comparison and redraw them all.
 */
const handlers = { onSearch: () => {}, frameOf: () => null, onTap: () => {}, onLongPress: () => {} };

async function show(conversations: readonly Conversation[]) {
  const view = render(
    <div style={{ height: VIEWPORT_HEIGHT }}>
      <ConversationList conversations={conversations} loadingOffline={false} searchText="" {...handlers} />
    </div>,
  );
  // The empty async act lets the queued size reports arrive and the list render the rows that fit
  // them.
  await act(async () => {});
  return view;
}

test('of 1,000 conversations only a window of cards is in the page', async () => {
  await show(many);
  const cards = screen.getAllByTestId('chat-card');
  // 800 / 72 gives 11 whole rows, less one for the search box: at least 10 cards. The upper bound
  // leaves room for rows kept just outside the view.
  expect(cards.length).toBeGreaterThanOrEqual(Math.floor(VIEWPORT_HEIGHT / ROW_HEIGHT) - 1);
  expect(cards.length).toBeLessThan(40);
  expect(cards[0].textContent).toContain('会话0');
  expect(screen.queryByText('会话999')).toBeNull();
});

test('a new message in one conversation redraws that card only, also when it moves to the top', async () => {
  const view = await show(many);
  // Drops the names from the first mount, so what follows counts redraws alone.
  drawn.length = 0;
  // Has the name, target and type of the old entry, so the filter below can take that entry out by
  // key and the list keeps its length.
  const changed = Object.assign(Conversation.create('会话5', '5', 1), {
    lastContent: '新消息',
    unreadCount: 1,
    lastSendTime: 9_999,
  });
  const next = [changed, ...many.filter((c) => c.key !== changed.key)];
  view.rerender(
    <div style={{ height: VIEWPORT_HEIGHT }}>
      <ConversationList conversations={next} loadingOffline={false} searchText="" {...handlers} />
    </div>,
  );
  await act(async () => {});
  // The cards pushed down a row keep their keys and their conversation objects, so the memo skips
  // them although their positions changed.
  expect(drawn).toEqual(['会话5']);
  expect(screen.getAllByTestId('chat-card')[0].textContent).toContain('新消息');
});

test.each([
  { loadingOffline: true, text: '正在同步离线消息…' },
  { loadingOffline: false, text: '暂无会话' },
])('an empty list under the search box shows "$text"', async ({ loadingOffline, text }) => {
  render(
    <div style={{ height: VIEWPORT_HEIGHT }}>
      <ConversationList conversations={[]} loadingOffline={loadingOffline} searchText="" {...handlers} />
    </div>,
  );
  await act(async () => {});
  expect(screen.getByPlaceholderText('搜索')).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
});

test("after midnight the next redraw shows yesterday's times as dates", async () => {
  // Fakes the date alone; real timers and microtasks keep running, so the size reports still
  // arrive.
  vi.useFakeTimers({ toFake: ['Date'] });
  try {
    // Months count from zero, so 2 is March: one minute before midnight on 7 March.
    vi.setSystemTime(new Date(2026, 2, 7, 23, 59));
    const sent = Object.assign(Conversation.create('晚安', '1', 1), {
      lastSendTime: new Date(2026, 2, 7, 23, 30).getTime(),
    });
    const list = [sent];
    const view = await show(list);
    expect(screen.getByTestId('chat-card').textContent).toContain('23:30');

    vi.setSystemTime(new Date(2026, 2, 8, 0, 1));
    // The conversation is the same object as before. The card redraws because the list passes it a
    // new day text, which its comparison checks.
    view.rerender(
      <div style={{ height: VIEWPORT_HEIGHT }}>
        <ConversationList conversations={list} loadingOffline={false} searchText="x" {...handlers} />
      </div>,
    );
    await act(async () => {});
    expect(screen.getByTestId('chat-card').textContent).toContain('03/07');
  } finally {
    // In finally, so a failed expectation cannot leave the fake date in place; the afterEach above
    // restores stubbed globals, not the clock.
    vi.useRealTimers();
  }
});
