import type { Server } from 'node:http';
import type { Plugin } from 'vite';
import { attachImSockets } from './realtime/imSocketServer.ts';
import { attachDevRoomSockets } from './rtc/devRoomSockets.ts';
import { createDevServer, DEFAULT_DEV_PASSWORD, type DevServer } from './server.ts';

/** Mounts the development server into Vite, so the app, /api, /__dev and the WebSocket /im share one origin. */
export function devServerPlugin(): Plugin {
  let dev: DevServer | undefined;
  const attach = (middlewares: { use: (fn: DevServer['handle']) => void }, httpServer: Server | null) => {
    dev ??= createDevServer({ password: process.env.DEVSERVER_PASSWORD || DEFAULT_DEV_PASSWORD });
    const server = dev;
    middlewares.use((req, res, next) => server.handle(req, res, next));
    // Vite's hot-reload socket answers its own path; /im and the calls' room are the upgrades taken here.
    if (httpServer) {
      attachImSockets(httpServer, server);
      attachDevRoomSockets(httpServer, server);
    }
    return server;
  };
  return {
    name: 'corvane-devserver',
    configureServer(server) {
      const dev = attach(server.middlewares, server.httpServer as Server | null);
      server.httpServer?.once('listening', () => printAccounts(dev));
    },
    configurePreviewServer(server) {
      attach(server.middlewares, server.httpServer as Server | null);
    },
  };
}

function printAccounts(dev: DevServer): void {
  const names = dev.state.demoUsers.map((u) => `${u.userName} (${u.nickName})`).join(', ');
  console.log(`\n  Demo accounts: ${names}`);
  console.log(`  Demo password: ${dev.password}  (set DEVSERVER_PASSWORD to change it)\n`);
}
