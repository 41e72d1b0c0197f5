/**
 * Functions the benchmark runs inside the app's page. Each is handed to `page.evaluate` on its own,
 * so it may use nothing from this module's scope.
 */

/** Installs, before the app starts, a record of when each socket frame arrived. */
export function recordSocketFrames(): void {
  const NativeSocket = window.WebSocket;
  const frames: { at: number; data: string }[] = [];
  (window as unknown as { benchFrames: typeof frames }).benchFrames = frames;
  window.WebSocket = class extends NativeSocket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      // Registered before the app's own handler, so it runs first.
      this.addEventListener('message', (event: MessageEvent) => {
        frames.push({ at: performance.now(), data: String(event.data) });
        if (frames.length > 50) frames.shift();
      });
    }
  };
}

/**
 * Taps the card of the named conversation and times it until its first rows are in the page, and
 * until the newest page is painted at the end of the list.
 */
export async function timeOpenChat(name: string): Promise<{ rows: number; painted: number }> {
  const card = [...document.querySelectorAll<HTMLElement>('[data-testid="chat-card"]')].find((c) =>
    c.textContent?.includes(name),
  );
  if (!card) throw new Error(`no card for ${name}`);
  const shownAtEnd = () => {
    const list = document.querySelector<HTMLElement>('[data-testid="message-list"]');
    if (!list || document.querySelector('[data-testid="chat-box-loading"]')) return false;
    if (!list.querySelector('[data-testid="message-row"]')) return false;
    return list.scrollHeight - list.scrollTop - list.clientHeight < 2;
  };
  const start = performance.now();
  let rows = 0;
  card.click();
  await new Promise<void>((resolve) => {
    const check = () => {
      if (!rows && document.querySelector('[data-testid="message-list"] [data-testid="message-row"]')) {
        rows = performance.now() - start;
      }
      if (!shownAtEnd()) return false;
      observer.disconnect();
      resolve();
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    // The jump to the end is a scroll, which no mutation reports.
    const onFrame = () => {
      if (!check()) requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  });
  // A callback queued from the frame runs once that frame has been painted.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return { rows, painted: performance.now() - start };
}

export interface ScrollFigures {
  /** Time from the start of the fling until each older page had landed. */
  readonly pageTimes: number[];
  readonly longTasks: number[];
  readonly frameGaps: number[];
}

/** Flings the open chat upwards frame by frame until `pages` older pages have landed above. */
export async function flingThroughOlderPages({
  pages,
  pixelsPerFrame,
}: {
  pages: number;
  pixelsPerFrame: number;
}): Promise<ScrollFigures> {
  const list = document.querySelector<HTMLElement>('[data-testid="message-list"]');
  if (!list) throw new Error('no message list');
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  // A reader's wheel comes first: the list then stops holding itself at its end.
  list.dispatchEvent(new WheelEvent('wheel', { deltaY: -1 }));
  const pageTimes: number[] = [];
  const frameGaps: number[] = [];
  const start = performance.now();
  let height = list.scrollHeight;
  let last = start;
  await new Promise<void>((resolve, reject) => {
    const onFrame = (now: number) => {
      frameGaps.push(now - last);
      last = now;
      if (list.scrollHeight > height) {
        height = list.scrollHeight;
        pageTimes.push(now - start);
      }
      if (pageTimes.length >= pages) return resolve();
      if (now - start > 60_000) return reject(new Error(`only ${pageTimes.length} pages in a minute`));
      list.scrollTop = Math.max(0, list.scrollTop - pixelsPerFrame);
      requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  });
  observer.disconnect();
  return { pageTimes, longTasks, frameGaps };
}

/** Starts watching for a card showing the text; `timeArrivalToPaint` then waits for it. */
export function watchForCardText(text: string): void {
  const shown = () =>
    [...document.querySelectorAll('[data-testid="chat-card"]')].some((c) => c.textContent?.includes(text));
  const painted = new Promise<number>((resolve) => {
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      // A callback queued from the frame runs once that frame has been painted.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  (window as unknown as { benchPainted: Promise<number> }).benchPainted = painted;
}

/** The time from the arrival of the socket frame that carried the text to the paint that shows it. */
export async function timeArrivalToPaint(text: string): Promise<number> {
  const painted = await (window as unknown as { benchPainted: Promise<number> }).benchPainted;
  const frames = (window as unknown as { benchFrames: { at: number; data: string }[] }).benchFrames;
  const frame = frames.find((f) => f.data.includes(text));
  if (!frame) throw new Error(`no socket frame carried ${text}`);
  return painted - frame.at;
}

export interface StartupMarks {
  /** When the splash left the page, and when the conversation list was first painted after it. */
  readonly splashGone: number;
  readonly listPainted: number;
}

/** Installs, before the app starts, a record of when the splash goes and the first card is painted. */
export function recordStartup(): void {
  const marks: { splashSeen?: boolean; splashGone?: number; listPainted?: number } = {};
  (window as unknown as { benchStartup: typeof marks }).benchStartup = marks;
  const observer = new MutationObserver(() => {
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash) marks.splashSeen = true;
    else if (marks.splashSeen && marks.splashGone === undefined) marks.splashGone = performance.now();
    if (marks.listPainted !== undefined || !document.querySelector('[data-testid="chat-card"]')) return;
    marks.listPainted = -1;
    // A callback queued from the frame runs once that frame has been painted.
    requestAnimationFrame(() => setTimeout(() => (marks.listPainted = performance.now()), 0));
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

/** Waits for the marks `recordStartup` takes. */
export async function startupMarks(): Promise<StartupMarks> {
  const marks = (window as unknown as { benchStartup: { splashGone?: number; listPainted?: number } })
    .benchStartup;
  while (marks.splashGone === undefined || marks.listPainted === undefined || marks.listPainted < 0) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return { splashGone: marks.splashGone, listPainted: marks.listPainted };
}

/**
 * Pulls older pages into the open chat by putting its list at the top every time one has landed,
 * `pages` times, and gives for each landing the longest stretch the main thread was busy from the
 * move to the top until two frames after the page landed (a stretch over 16.7 ms misses a frame).
 */
export async function landPagesAtTop(pages: number): Promise<number[]> {
  const list = document.querySelector<HTMLElement>('[data-testid="message-list"]');
  if (!list) throw new Error('no message list');
  // A reader's wheel comes first: the list then stops holding itself at its end.
  list.dispatchEvent(new WheelEvent('wheel', { deltaY: -1 }));
  // A message to itself, sent again at every turn: a long gap between two turns is a busy stretch.
  const channel = new MessageChannel();
  let probing = true;
  let lastTurn = performance.now();
  let longest = 0;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - lastTurn);
    lastTurn = now;
    if (probing) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
  const costs: number[] = [];
  const started = performance.now();
  try {
    while (costs.length < pages) {
      if (performance.now() - started > 180_000) throw new Error(`only ${costs.length} pages in 3 minutes`);
      const height = list.scrollHeight;
      longest = 0;
      list.scrollTop = 0;
      while (list.scrollHeight <= height) {
        if (performance.now() - started > 180_000) throw new Error(`page ${costs.length + 1} never landed`);
        await frame();
      }
      await frame();
      await frame();
      costs.push(longest);
    }
  } finally {
    probing = false;
  }
  return costs;
}
