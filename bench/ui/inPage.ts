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
