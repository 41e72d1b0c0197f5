/*
 * Drives VoiceClip through a fake player that writes its calls into a journal, where the clip's
 * toasts and state changes land too, so one array shows the order across all three. A test toggles
 * the clip, then settles the pending play or emits a media event by hand, and compares the whole
 * journal. A toggle that starts a clip stays pending until then, so awaiting it before settling
 * play would hang the test.
 */
import { expect, test } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { VoiceClip, type ClipPlayer } from './voiceClip';

/** A player that records what is asked of it; the test decides when play settles and when the clip ends. */
function scriptedPlayer(journal: string[]) {
  const listeners = new Map<string, () => void>();
  // Holds the handles of the latest play only; a second play replaces them, so an earlier start
  // must be settled first.
  let settle: { resolve: () => void; reject: (error: unknown) => void } | null = null;
  const player = {
    src: '',
    currentTime: 5,
    play: () => {
      journal.push(`play ${player.src}`);
      return new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    },
    pause: () => journal.push('pause'),
    load: () => journal.push('load'),
    removeAttribute: (name: string) => journal.push(`remove ${name}`),
    // One listener per type is enough here: VoiceClip adds one for "ended" and one for "error".
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
  };
  return {
    player: player as unknown as ClipPlayer,
    started: () => settle!.resolve(),
    refused: (error: unknown) => settle!.reject(error),
    // Does nothing once the listener is removed, which lets a test emit an event after closing.
    emit: (type: string) => listeners.get(type)?.(),
    listening: () => [...listeners.keys()],
  };
}

function clipWith() {
  const journal: string[] = [];
  const script = scriptedPlayer(journal);
  let created = 0;
  const clip = new VoiceClip({ toast: (text) => journal.push(`toast ${text}`) }, () => {
    created++;
    return script.player;
  });
  clip.subscribe(({ playing }) => journal.push(playing ? 'playing' : 'idle'));
  clip.open();
  return { clip, journal, script, created: () => created };
}

/**
 * A timer runs after the pending promise callbacks, so the catch inside toggle has finished by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a clip plays to its end, and a second clip on the same bubble reuses the player', async () => {
  const { clip, journal, script, created } = clipWith();
  const first = clip.toggle('https://im.example.com/a.m4a');
  script.started();
  await first;
  script.emit('ended');
  const second = clip.toggle('https://im.example.com/a.m4a');
  script.started();
  await second;
  expect(journal).toEqual([
    'playing',
    'play https://im.example.com/a.m4a',
    'idle',
    'playing',
    'play https://im.example.com/a.m4a',
  ]);
  expect(created()).toBe(1);
});

test('a tap while playing stops and rewinds; a refusal of the interrupted start is not reported', async () => {
  const { clip, journal, script } = clipWith();
  const start = clip.toggle('https://x/a.m4a');
  await clip.toggle('https://x/a.m4a');
  // The start took attempt 1 and the stop raised it to 2, so the catch in toggle sees a stale
  // attempt and toasts nothing.
  script.refused(new DOMException('interrupted by pause', 'AbortError'));
  await start;
  expect(journal).toEqual(['playing', 'play https://x/a.m4a', 'pause', 'idle']);
  // The fake player starts at 5, so 0 proves the rewind.
  expect(script.player.currentTime).toBe(0);
});

type Script = ReturnType<typeof scriptedPlayer>;

test.each([
  {
    case: 'a refused start',
    fail: (s: Script) => s.refused(new Error('NotSupportedError')),
    text: '播放失败',
  },
  {
    case: 'a server message',
    fail: (s: Script) => s.refused(new ApiException(500, '文件已过期')),
    text: '文件已过期',
  },
  {
    case: 'a load error and the refused start after it',
    fail: (s: Script) => {
      // The event makes the clip idle and toasts; the refusal after it finds playing false and
      // adds no second toast.
      s.emit('error');
      s.refused(new Error('NotSupportedError'));
    },
    text: '播放失败',
  },
])('$case goes back to idle with the toast $text, once', async ({ fail, text }) => {
  const { clip, journal, script } = clipWith();
  void clip.toggle('https://x/a.m4a');
  fail(script);
  await flush();
  expect(journal).toEqual(['playing', 'play https://x/a.m4a', 'idle', `toast ${text}`]);
});

test('no source plays nothing; closing releases the player, ends the clip, and a new opening plays', async () => {
  const { clip, journal, script, created } = clipWith();
  await clip.toggle(null);
  expect(journal).toEqual([]);
  void clip.toggle('https://x/a.m4a');
  clip.close();
  script.emit('ended');
  await clip.toggle('https://x/a.m4a');
  // Closing sets the state before it touches the player, hence "idle" before "pause"; a stop by
  // tap does it the other way round.
  expect(journal).toEqual(['playing', 'play https://x/a.m4a', 'idle', 'pause', 'remove src', 'load']);
  expect(script.listening()).toEqual([]);

  // React's second mount opens the same clip again: it plays, with a player of its own.
  clip.open();
  // Needs no settling: toggle journals both steps before its first await.
  void clip.toggle('https://x/a.m4a');
  expect(journal.slice(-2)).toEqual(['playing', 'play https://x/a.m4a']);
  expect(created()).toBe(2);
});
