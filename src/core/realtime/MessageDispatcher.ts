import { intOr, isJsonObject } from '@/core/json/jsonReaders';
import { AppLogger } from '@/core/logging/AppLogger';
import { routeOf, routeText, type MessageRoute } from './MessageRoute';

/** Acts on one routed packet; may run asynchronously. */
export type RouteHandler = (route: MessageRoute, type: number, data: unknown) => Promise<void> | void;

/**
 * Decides where each incoming packet goes and hands it to the handler its owner supplies. It holds
 * no state and knows nothing of the controllers.
 */
export class MessageDispatcher {
  /**
   * Routes the packet and returns at once, without waiting for the handler. A list whose messages
   * take different routes (a chat message and a recall in one push, say) is handed over as runs of
   * one route each, in order, each run after the one before it has been handled, so none is sent
   * down the route of another message's type.
   */
  dispatch(cmd: number, data: unknown, handler: RouteHandler): void {
    const runs = Array.isArray(data) ? routeRuns(cmd, data) : [singleRun(cmd, data)];
    let previous: Promise<void> = Promise.resolve();
    runs.forEach((run, index) => {
      const { route } = run;
      AppLogger.d('Dispatcher', `cmd=${cmd} type=${run.type} -> ${routeText(route)}`);
      const handle = () => new Promise<void>((resolve) => resolve(handler(route, run.type, run.data)));
      // The first run starts now, as a single packet does; what the handler does is not ours.
      previous = index === 0 ? handle() : previous.then(handle, handle);
    });
    previous.catch(() => {});
  }
}

/** The message type of a packet's data (of its first message for a list), or -1. */
export function extractType(data: unknown): number {
  const first = Array.isArray(data) ? data[0] : data;
  return isJsonObject(first) ? intOr(first.type, -1) : -1;
}

interface RouteRun {
  readonly type: number;
  readonly route: MessageRoute;
  readonly data: unknown;
}

function singleRun(cmd: number, data: unknown): RouteRun {
  const type = extractType(data);
  return { type, route: routeOf(cmd, type), data };
}

/** A list cut into runs of consecutive messages that share a route; an empty list is one run. */
function routeRuns(cmd: number, list: unknown[]): RouteRun[] {
  if (list.length === 0 || !isJsonObject(list[0])) return [singleRun(cmd, list)];
  const runs: Array<{ type: number; route: MessageRoute; data: unknown[] }> = [];
  for (const message of list) {
    const type = extractType(message);
    const route = routeOf(cmd, type);
    const last = runs.at(-1);
    if (last && last.route === route) last.data.push(message);
    else runs.push({ type, route, data: [message] });
  }
  return runs;
}
