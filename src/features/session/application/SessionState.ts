import type { RealtimeConnection, SessionControllers } from './sessionPorts';

/** A packet that arrived while an offline pull ran, kept to be routed after it. */
export interface QueuedPacket {
  readonly cmd: number;
  readonly data: unknown;
}

/** One session of one user, from its start to its stop: what a stop overtakes goes no further. */
export interface SessionRun {
  readonly userId: string;
}

/**
 * One spell of this tab having the user's database, from its open here to a stop or to another tab
 * taking it over: what a spell began goes no further once it ended.
 */
export interface LiveSpell {
  readonly userId: string;
  readonly controllers: SessionControllers;
  /** The stored conversations, read as the database opened; never fails. */
  readonly restored: Promise<void>;
  /** Aborted as the live part ends, so the lists still loading send no further request. */
  readonly ending: AbortController;
}

interface Entered {
  readonly run: SessionRun;
  /** The database claimed for this tab and opened, or left to the tab that has it; never fails. */
  readonly opened: Promise<void>;
  /** Whether the sign-in has asked for the whole session (the lists and the connection). */
  readonly started: boolean;
}

/**
 * Where the session stands. It enters a user before anything of the user is shown; it is live while
 * this tab has the user's database, and then holds the controllers, the connection and, while an
 * offline pull runs, the packets that wait for it.
 */
export type SessionState =
  | { readonly phase: 'idle' }
  /** The user scope is the user's; the database is opening, or another tab has it. */
  | ({ readonly phase: 'entered' } & Entered)
  | ({
      readonly phase: 'live';
      readonly spell: LiveSpell;
      /** The friends, groups and square count, once the session was started; never fails. */
      readonly lists: Promise<void> | null;
      /** The lists and then the connection up to its first login frame; never fails. */
      readonly online: Promise<void> | null;
      readonly connection: RealtimeConnection | null;
      /** The packets that came in during the running offline pull; null while none runs. */
      readonly queue: readonly QueuedPacket[] | null;
    } & Entered)
  /** Taking everything down; a new start waits for it. */
  | { readonly phase: 'stopping'; readonly done: Promise<void> };

export type SessionEvent =
  | { readonly type: 'entered'; readonly run: SessionRun; readonly opened: Promise<void> }
  | { readonly type: 'started' }
  | { readonly type: 'liveBegun'; readonly spell: LiveSpell }
  | { readonly type: 'goingOnline'; readonly lists: Promise<void>; readonly online: Promise<void> }
  | { readonly type: 'connected'; readonly connection: RealtimeConnection | null }
  | { readonly type: 'pullStarted' }
  | { readonly type: 'packetQueued'; readonly packet: QueuedPacket }
  | { readonly type: 'pullEnded' }
  /** Another tab took the database, or a stop ends the spell. */
  | { readonly type: 'liveEnded' }
  | { readonly type: 'stopStarted'; readonly done: Promise<void> }
  | { readonly type: 'stopped' };

export const idleSession: SessionState = { phase: 'idle' };

/** The state after an event; an event that does not fit the state leaves it as it is. */
export function nextSessionState(state: SessionState, event: SessionEvent): SessionState {
  switch (event.type) {
    case 'entered':
      return state.phase === 'idle'
        ? { phase: 'entered', run: event.run, opened: event.opened, started: false }
        : state;
    case 'started':
      return state.phase === 'entered' || state.phase === 'live' ? { ...state, started: true } : state;
    case 'liveBegun':
      if (state.phase !== 'entered') return state;
      return {
        ...state,
        phase: 'live',
        spell: event.spell,
        lists: null,
        online: null,
        connection: null,
        queue: null,
      };
    case 'goingOnline':
      return state.phase === 'live' ? { ...state, lists: event.lists, online: event.online } : state;
    case 'connected':
      return state.phase === 'live' ? { ...state, connection: event.connection } : state;
    case 'pullStarted':
      return state.phase === 'live' ? { ...state, queue: state.queue ?? [] } : state;
    case 'packetQueued':
      return state.phase === 'live' && state.queue
        ? { ...state, queue: [...state.queue, event.packet] }
        : state;
    case 'pullEnded':
      return state.phase === 'live' ? { ...state, queue: null } : state;
    case 'liveEnded':
      if (state.phase !== 'live') return state;
      return { phase: 'entered', run: state.run, opened: state.opened, started: state.started };
    case 'stopStarted':
      return state.phase === 'stopping' ? state : { phase: 'stopping', done: event.done };
    case 'stopped':
      return state.phase === 'stopping' ? idleSession : state;
  }
}
