/*
 * Configures how Vite serves, previews and builds the React app, with the development server added
 * as a plugin.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { devServerPlugin } from './devserver/vitePlugin.ts';
import { buildConstants } from './scripts/buildConstants.ts';

/**
 * An unset, zero or non-numeric `PORT` falls back to 5173; `strictPort` makes a taken port an
 * error instead of moving to the next.
 */
export default defineConfig({
  plugins: [react(), devServerPlugin()],
  define: buildConstants,
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT) || 5173,
    strictPort: true,
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.PORT) || 5173,
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: true },
});
