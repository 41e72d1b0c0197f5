/*
 * Puts the development server behind a real HTTP listener on the loopback address, attaches its
 * two kinds of WebSocket to the same listener, and hands back the origin together with a way to
 * shut everything down.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { attachImSockets } from './realtime/imSocketServer.ts';
import { attachDevRoomSockets, DEV_ROOM_PATH } from './rtc/devRoomSockets.ts';
import { createDevServer, type DevServer, type DevServerOptions } from './server.ts';
import { serveStatic } from './staticFiles.ts';

export interface RunningDevServer {
  readonly origin: string;
  readonly dev: DevServer;
  close(): Promise<void>;
}

export interface StandaloneOptions extends DevServerOptions {
  port?: number;
  /** A built app to serve beside the API. */
  staticDir?: string;
}

/** Starts the development server alone on a port (0 for any free one), with its WebSocket; used by tests. */
export async function startDevServer(options: StandaloneOptions = {}): Promise<RunningDevServer> {
  const dev = createDevServer(options);
  const files = options.staticDir ? serveStatic(options.staticDir) : undefined;
  // Without a static folder no fallback is passed on.
  const http: Server = createServer((req, res) => dev.handle(req, res, files && (() => files(req, res))));
  const closeSockets = attachImSockets(http, dev, {
    refuseOtherPaths: true,
    otherHandledPaths: [DEV_ROOM_PATH],
  });
  const closeRooms = attachDevRoomSockets(http, dev);
  await new Promise<void>((resolve) => http.listen(options.port ?? 0, '127.0.0.1', resolve));
  // The address is known only once listening has begun; with port 0 this is where the chosen port
  // is learned.
  const { port } = http.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    dev,
    close: () =>
      new Promise<void>((resolve) => {
        // Upgraded sockets are not covered by closeAllConnections, so they are closed separately.
        // Open connections would otherwise keep the close callback waiting.
        closeSockets();
        closeRooms();
        http.closeAllConnections();
        http.close(() => resolve());
      }),
  };
}
