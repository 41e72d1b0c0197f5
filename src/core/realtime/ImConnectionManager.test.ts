/*
 * Drives the connection manager with scripted sockets and fake timers, so every delay is exact and
 * no network is used. The sockets and the owner's callbacks write to one shared journal, and most
 * tests compare it whole, which checks order and absence as well as presence. `beforeEach` makes a
 * new journal and new sockets, so helpers must run inside a test. After a socket is accepted or
 * refused, the manager goes on in promise callbacks, so a test awaits `connect` or advances the
 * clock by 0 ms before it looks.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { captureLogs, logLine } from '../../../tests/support/logCapture';
import { ImConnectionManager } from './ImConnectionManager';
import { scriptedSockets } from './testing/scriptedSockets';

/** Steps of the sockets and of the owner's callbacks, in the order they happened. */
let journal: string[];
let sockets: ReturnType<typeof scriptedSockets>;
/**
 * Scripted answers for the next ticket requests, used from the front; once the list is empty,
 * requests succeed with numbered tickets.
 */
let tickets: (() => Promise<string>)[];
let ticketCount: number;
const captured = captureLogs();
const logs = () => captured.map(logLine);

const URL = 'ws://server.test/im';
const loginFrame = (ticket: string) => `{"cmd":0,"data":{"wsTicket":"${ticket}","devId":"dev-1"}}`;
const HEARTBEAT = '{"cmd":1,"data":{}}';

function manager(onPacket: (cmd: number, data: unknown) => void = () => {}) {
  return new ImConnectionManager(
    {
      onPacket: (cmd, data) => {
        journal.push(`packet(${cmd},${JSON.stringify(data)})`);
        // Called after the journal entry, so a packet whose handler throws is still recorded.
        onPacket(cmd, data);
      },
      fetchTicket: () => {
        ticketCount++;
        journal.push('fetchTicket');
        const next = tickets.shift();
        // Numbering starts at T2 for the first request because T1 is the ticket tests pass to
        // `connect`. A T1 in a later login frame would thus reveal a reused ticket.
        return next ? next() : Promise.resolve(`T${ticketCount + 1}`);
      },
      onLoginOk: () => journal.push('loginOk'),
      onForceLogout: (reason) => {
        journal.push(`forceLogout(${reason})`);
      },
    },
    { openSocket: sockets.open, url: () => URL },
  );
}

/** Connects with ticket T1 and lets the first socket open; the login frame is then sent. */
async function connected(im: ImConnectionManager) {
  // Not awaited yet: with a ticket, `connect` opens the socket synchronously and then waits for
  // it, so `latest()` already exists and must be accepted before the promise can complete.
  const connecting = im.connect('T1', 'dev-1');
  sockets.latest().accept();
  await connecting;
  return im;
}

/** A manager whose first socket is open and logged in with ticket T1. */
async function loggedIn(onPacket?: (cmd: number, data: unknown) => void) {
  const im = await connected(manager(onPacket));
  sockets.latest().receiveJson({ cmd: 0, data: {} });
  // Emptied in place, since the scripted sockets hold this same array; assigning a new one would
  // lose their later entries.
  journal.length = 0;
  return im;
}

/** The times, in ms from now, at which the next `count` sockets are opened, each refused at once. */
async function refusedOpenTimes(count: number): Promise<number[]> {
  // The clock moves in steps of one second, enough because the reconnection delays are whole
  // seconds. With delays of 1, 2 and 4 s the result is 1000, 3000, 7000: times since the start,
  // not gaps.
  const start = Date.now();
  const times: number[] = [];
  while (times.length < count) {
    const opened = sockets.sockets.length;
    await vi.advanceTimersByTimeAsync(1000);
    if (sockets.sockets.length > opened) {
      times.push(Date.now() - start);
      sockets.latest().refuse();
      // Lets the refusal reach the manager, which sets its next timer before the clock moves on;
      // otherwise the measured delays would drift.
      await vi.advanceTimersByTimeAsync(0);
    }
  }
  return times;
}

beforeEach(() => {
  vi.useFakeTimers();
  journal = [];
  sockets = scriptedSockets(journal);
  tickets = [];
  ticketCount = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('logging in', () => {
  test('a disconnect while the socket is still opening ends the attempt quietly, with no reconnect', async () => {
    vi.useFakeTimers();
    try {
      const im = manager();
      const connecting = im.connect('T1', 'dev-1');
      const disconnected = im.disconnect();
      // The refusal comes after `disconnect` has set the phase to closed, so the failed open is
      // logged as an ended attempt, not an error, and schedules nothing. The 60 s below would
      // cover any reconnection delay.
      sockets.latest().refuse(new Error('socket error'));
      await Promise.all([connecting, disconnected]);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(sockets.sockets).toHaveLength(1);
      expect(logs().filter((line) => line.startsWith('error'))).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  test('connect opens the socket, sends the login frame with the ticket before the device id, and completes', async () => {
    const im = manager();
    let connected = false;
    const connecting = im.connect('T1', 'dev-1').then(() => (connected = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(connected).toBe(false);
    sockets.latest().accept();
    await connecting;
    expect(sockets.latest().url).toBe(URL);
    expect(journal).toEqual(['open#1', `send#1 ${loginFrame('T1')}`]);
    expect(logs()).toEqual([`info [WS] connecting ${URL}`, 'info [WS] login sent']);

    // Null data is enough: a login reply is recognised by its command alone.
    sockets.latest().receiveJson({ cmd: 0, data: null });
    expect(journal.at(-1)).toBe('loginOk');
    expect(logs().at(-1)).toBe('info [WS] login ok');
  });

  test('without a ticket, connect asks the owner for one first', async () => {
    const im = manager();
    const connecting = im.connect(null, 'dev-1');
    await vi.advanceTimersByTimeAsync(0);
    sockets.latest().accept();
    await connecting;
    expect(journal).toEqual(['fetchTicket', 'open#1', `send#1 ${loginFrame('T2')}`]);
  });

  // Only a null device id counts as missing. A check for any falsy value would refuse the empty
  // text and never send the login frame.
  test('an empty device id is a device id', async () => {
    const im = manager();
    const connecting = im.connect('T1', '');
    sockets.latest().accept();
    await connecting;
    expect(journal).toEqual(['open#1', 'send#1 {"cmd":0,"data":{"wsTicket":"T1","devId":""}}']);
  });
});

describe('incoming frames', () => {
  // Each row holds a name, the frame to play, the journal expected afterwards and the log lines it
  // may add. "Silently" in a name means that the last list is empty too.
  test.each<[string, (send: (frame: unknown) => void) => void, string[], string[]]>([
    [
      'a packet is handed over as command and data',
      (s) => s({ cmd: 3, data: { id: 7 } }),
      ['packet(3,{"id":7})'],
      [],
    ],
    [
      'a list of messages is handed over as it came',
      (s) => s({ cmd: 4, data: [{ id: 1 }, { id: 2 }] }),
      ['packet(4,[{"id":1},{"id":2}])'],
      [],
    ],
    [
      'a command of another number still reaches the owner',
      (s) => s({ cmd: 9, data: 'x' }),
      ['packet(9,"x")'],
      [],
    ],
    [
      'a forced logout calls the owner with its reason',
      (s) => s({ cmd: 2, data: {} }),
      ['forceLogout(ws cmd=2)'],
      [],
    ],
    ['a command given as a numeric text is dropped silently', (s) => s({ cmd: '3', data: {} }), [], []],
    ['a fractional command is dropped silently', (s) => s({ cmd: 3.5, data: {} }), [], []],
    ['a frame without a command is dropped silently', (s) => s({ data: {} }), [], []],
    ['a JSON array is refused', (s) => s([3, {}]), [], ['warn [WS] parse failed']],
  ])('%s', async (_name, play, expected, logged) => {
    await loggedIn();
    // Connecting and logging in have already logged lines, so only those after this point are
    // compared.
    const seen = captured.length;
    play((frame) => sockets.latest().receiveJson(frame));
    expect(journal).toEqual(expected);
    expect(logs().slice(seen)).toEqual(logged);
  });

  test.each<[string, unknown]>([
    ['text that is not JSON', '{"cmd":3,'],
    ['a binary frame', new Uint8Array([123, 125])],
  ])('%s logs "parse failed" and the connection stays up', async (_name, data) => {
    await loggedIn();
    const seen = captured.length;
    sockets.latest().receive(data);
    // A good packet after the bad frame proves that the listener is still attached and the phase
    // is still logged in.
    sockets.latest().receiveJson({ cmd: 3, data: 1 });
    expect(journal).toEqual(['packet(3,1)']);
    expect(logs().slice(seen)).toEqual(['warn [WS] parse failed']);
  });

  // A JavaScript number would round this id, as integers are exact only up to 2^53
  // (9007199254740992). The parser therefore hands it over as text, which the quotes in the
  // expected journal show.
  test('an id beyond 2^53 in a packet keeps every digit', async () => {
    await loggedIn();
    sockets.latest().receive('{"cmd":3,"data":{"id":1234567890123456789}}');
    expect(journal).toEqual(['packet(3,{"id":"1234567890123456789"})']);
  });

  test('before the login reply packets are dropped, not queued, while a forced logout still counts', async () => {
    const im = manager();
    await connected(im);
    journal.length = 0;
    sockets.latest().receiveJson({ cmd: 3, data: { id: 1 } });
    // The forced logout is handled whatever the phase, while the packet before it needs a
    // logged-in one. That packet, id 1, does not turn up after the login reply either.
    sockets.latest().receiveJson({ cmd: 2, data: {} });
    sockets.latest().receiveJson({ cmd: 0, data: {} });
    sockets.latest().receiveJson({ cmd: 3, data: { id: 2 } });
    expect(journal).toEqual(['forceLogout(ws cmd=2)', 'loginOk', 'packet(3,{"id":2})']);
  });

  test('a packet handler that throws is logged like a bad frame and later packets still arrive', async () => {
    await loggedIn((_cmd, data) => {
      // The handler runs inside the same `try` as the parsing, so its error ends in the "parse
      // failed" log line instead of reaching the socket.
      if (data === 'bad') throw new Error('handler broke');
    });
    const seen = captured.length;
    sockets.latest().receiveJson({ cmd: 3, data: 'bad' });
    sockets.latest().receiveJson({ cmd: 3, data: 'good' });
    expect(journal).toEqual(['packet(3,"bad")', 'packet(3,"good")']);
    expect(logs().slice(seen)).toEqual(['warn [WS] parse failed']);
  });

  test('a forced logout whose handling fails does not escape the manager', async () => {
    const im = new ImConnectionManager(
      {
        onPacket: () => {},
        fetchTicket: () => Promise.resolve('T'),
        onLoginOk: () => {},
        // A rejected promise gets past the `try` around the frame handling, so the manager catches
        // it separately. Without that it would be an unhandled rejection, which Vitest reports as
        // a failure of the run.
        onForceLogout: () => Promise.reject(new Error('logout broke')),
      },
      { openSocket: sockets.open, url: () => URL },
    );
    await connected(im);
    sockets.latest().receiveJson({ cmd: 2, data: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(logs()).not.toContain('warn [WS] parse failed');
  });
});

describe('heartbeat', () => {
  test('goes out every 20 s from the login reply and stops with the socket', async () => {
    await loggedIn();
    // One millisecond short of the period, then the last one: the first heartbeat comes a full 20
    // s after the reply, not at once.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(journal).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(journal).toEqual([`send#1 ${HEARTBEAT}`]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(journal).toEqual([`send#1 ${HEARTBEAT}`, `send#1 ${HEARTBEAT}`]);

    journal.length = 0;
    sockets.latest().end();
    await vi.advanceTimersByTimeAsync(999);
    await vi.advanceTimersByTimeAsync(60_000);
    // Only heartbeats are filtered out of the journal, because the reconnection after 1 s rightly
    // adds a ticket request and a second open.
    expect(journal.filter((step) => step.includes('"cmd":1'))).toEqual([]);
  });

  test('a second login reply restarts the period instead of adding a second timer', async () => {
    await loggedIn();
    await vi.advanceTimersByTimeAsync(10_000);
    sockets.latest().receiveJson({ cmd: 0, data: {} });
    journal.length = 0;
    // The first timer would have fired 20 s after the first reply, which is 10 s into this wait.
    // Silence up to 19,999 ms shows that it was cleared.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(journal).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(journal).toEqual([`send#1 ${HEARTBEAT}`]);
  });
});

describe('reconnecting', () => {
  test('delays grow 1, 2, 4, 8, 16, 30, 30 s and a login reply resets them', async () => {
    await loggedIn();
    sockets.latest().end();
    const times = await refusedOpenTimes(7);
    // Turns times into gaps: 1000, 3000, 7000 become 1000, 2000, 4000. The first has no
    // predecessor and counts from 0.
    const gaps = times.map((t, i) => t - (times[i - 1] ?? 0));
    expect(gaps).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
    expect(logs()).toContain('info [WS] reconnect in 30s');

    await vi.advanceTimersByTimeAsync(30_000);
    sockets.latest().accept();
    await vi.advanceTimersByTimeAsync(0);
    // The reply resets the delay, not the opening of the socket; a server that accepts but never
    // answers still meets growing delays.
    sockets.latest().receiveJson({ cmd: 0, data: {} });
    sockets.latest().end();
    // These are times, not gaps: delays of 1 s and 2 s put the opens at 1000 and 3000.
    expect(await refusedOpenTimes(2)).toEqual([1000, 3000]);
  });

  test.each<[string, boolean]>([
    ['before its login reply', false],
    ['after logging in', true],
  ])('a socket that closes %s reconnects with a freshly fetched ticket', async (_name, logIn) => {
    const im = manager();
    await connected(im);
    // The two cases reach a fresh ticket by different ways. Before the reply, the end of the
    // socket forces a refresh; after it, the reply has already cleared the used ticket.
    if (logIn) sockets.latest().receiveJson({ cmd: 0, data: {} });
    journal.length = 0;
    sockets.latest().end();
    await vi.advanceTimersByTimeAsync(1000);
    sockets.latest().accept();
    await vi.advanceTimersByTimeAsync(0);
    expect(journal).toEqual(['fetchTicket', 'open#2', `send#2 ${loginFrame('T2')}`]);
    expect(logs()).toContain('info [WS] closed');
  });

  test('a socket error reconnects the same way and packets of the old socket no longer count', async () => {
    await loggedIn();
    const old = sockets.latest();
    old.end(new Error('network gone'));
    expect(logs()).toContain('warn [WS] stream error');
    await vi.advanceTimersByTimeAsync(1000);
    sockets.latest().accept();
    await vi.advanceTimersByTimeAsync(0);
    old.receiveJson({ cmd: 3, data: 'late' });
    // The manager must let go of the old socket when it ends, or late frames would be handled as
    // if they came from its successor.
    expect(old.listened).toBe(false);
    expect(journal).toEqual(['fetchTicket', 'open#2', `send#2 ${loginFrame('T2')}`]);
  });

  test('a refused first open does not fail connect; it reconnects after 1 s with a fresh ticket', async () => {
    const im = manager();
    const connecting = im.connect('T1', 'dev-1');
    sockets.latest().refuse();
    await connecting;
    expect(logs()).toEqual([
      `info [WS] connecting ${URL}`,
      'error [WS] connect failed',
      'info [WS] reconnect in 1s',
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    // The refused socket is closed too, without a code (`-`), and T1 is given up even though no
    // login frame ever carried it.
    expect(journal).toEqual(['open#1', 'close#1 -', 'fetchTicket', 'open#2']);
  });

  test('a socket that opens but never answers the login is closed after 10 s and replaced', async () => {
    const im = manager();
    await connected(im);
    journal.length = 0;
    // The 10 s run from the sending of the login frame, which happened at this same fake time.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(journal).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(journal).toEqual(['close#1 -']);
    expect(logs()).toContain('warn [WS] login reply timed out');
    // Its late end is not counted as a second failure.
    sockets.latest().end();
    // The time-out already scheduled the reconnection and stopped listening. Had the late end
    // counted, the delay would have grown to 2 s and nothing would open here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(journal).toEqual(['close#1 -', 'fetchTicket', 'open#2']);
  });

  test('a login reply in time leaves the socket open', async () => {
    await loggedIn();
    // Past the 10 s time-out but short of the first heartbeat at 20 s.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(journal).not.toContain('close#1 -');
  });

  test('a ticket refused after a disconnect ends the attempt quietly, with no retry', async () => {
    let refuse: (error: Error) => void = () => {};
    // Keeps the promise's `reject` so that the test can refuse the request after the disconnect,
    // while the manager is still waiting for it.
    tickets = [() => new Promise((_, reject) => (refuse = reject))];
    const im = manager();
    const connecting = im.connect(null, 'dev-1');
    await im.disconnect();
    refuse(new Error('登录已过期'));
    await connecting;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(journal).toEqual(['fetchTicket']);
    expect(logs().filter((line) => line.startsWith('error'))).toEqual([]);
  });

  test('failed ticket requests, the first one included, retry with the growing delays', async () => {
    const failure = () => Promise.reject(new Error('ticket refused'));
    tickets = [failure, failure, failure];
    const im = manager();
    // Completes although the request failed: `connect` does not reject, it schedules the next try.
    await im.connect(null, 'dev-1');
    expect(logs()).toContain('error [WS] refresh ticket / reconnect failed');
    expect(journal).toEqual(['fetchTicket']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(journal).toEqual(['fetchTicket', 'fetchTicket']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(journal).toEqual(['fetchTicket', 'fetchTicket']);
    await vi.advanceTimersByTimeAsync(1);
    expect(journal).toEqual(['fetchTicket', 'fetchTicket', 'fetchTicket']);
    await vi.advanceTimersByTimeAsync(4000);
    sockets.latest().accept();
    await vi.advanceTimersByTimeAsync(0);
    // The requests fall at 0, 1, 3 and 7 s. The fourth is the first not scripted to fail, and
    // since failed requests are counted too, its ticket is T5.
    expect(journal.slice(3)).toEqual(['fetchTicket', 'open#1', `send#1 ${loginFrame('T5')}`]);
  });

  test('an empty ticket is not used: the next reconnection asks again', async () => {
    tickets = [() => Promise.resolve('')];
    const im = manager();
    await im.connect(null, 'dev-1');
    expect(logs()).toContain('warn [WS] skip reconnect: missing ticket/devId');
    await vi.advanceTimersByTimeAsync(1000);
    // The empty answer opens no socket and takes the normal 1 s delay, so a server that keeps
    // sending empty tickets is not asked in a tight loop.
    expect(journal).toEqual(['fetchTicket', 'fetchTicket', 'open#1']);
  });
});

describe('disconnect', () => {
  test('closes the socket with 3099 and stops the heartbeat', async () => {
    const im = await loggedIn();
    await im.disconnect();
    await vi.advanceTimersByTimeAsync(120_000);
    // Two minutes would hold six heartbeats and several reconnections; the close is the only
    // entry.
    expect(journal).toEqual(['close#1 3099']);
  });

  test('cancels a pending reconnection', async () => {
    const im = await loggedIn();
    sockets.latest().end();
    await im.disconnect();
    await vi.advanceTimersByTimeAsync(120_000);
    // No close is recorded either: the manager dropped the socket when it ended, so `disconnect`
    // has only the timer to stop.
    expect(journal).toEqual([]);
  });

  test('cancels a pending login reply time-out', async () => {
    const im = manager();
    await connected(im);
    await im.disconnect();
    await vi.advanceTimersByTimeAsync(120_000);
    // Without the cancelled time-out, a second `close#1 -` or a new open would follow within the
    // two minutes.
    expect(journal).toEqual(['open#1', `send#1 ${loginFrame('T1')}`, 'close#1 3099']);
  });

  test('during a ticket request: the ticket that comes back opens nothing', async () => {
    let answer!: (ticket: string) => void;
    tickets = [() => new Promise((resolve) => (answer = resolve))];
    const im = manager();
    const connecting = im.connect(null, 'dev-1');
    await im.disconnect();
    // The ticket is accepted, but opening does nothing in the closed phase, so no socket appears.
    answer('T9');
    await connecting;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(journal).toEqual(['fetchTicket']);
  });

  test('while the socket is opening: the socket closes once ready and is never listened to', async () => {
    const im = manager();
    const connecting = im.connect('T1', 'dev-1');
    const socket = sockets.latest();
    await im.disconnect();
    socket.accept();
    await connecting;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(socket.listened).toBe(false);
    // Two closes: `disconnect` sends 3099 at once, and the open attempt, finding the phase closed
    // once the socket is ready, closes it again without a code.
    expect(journal).toEqual(['open#1', 'close#1 3099', 'close#1 -']);
  });

  test('on a manager that never connected returns at once', async () => {
    await manager().disconnect();
    expect(journal).toEqual([]);
  });

  test('a socket that hangs while closing is closed once more and disconnect returns after 500 ms', async () => {
    const im = await loggedIn();
    // The close promise stays pending, so only the 500 ms limit can let `disconnect` go on.
    sockets.latest().closeHangs = true;
    let done = false;
    const disconnecting = im.disconnect().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await disconnecting;
    // The second close is not awaited, which is why the total stays at 500 ms though that one
    // hangs as well.
    expect(journal).toEqual(['close#1 3099', 'close#1 3099']);
  });
});
