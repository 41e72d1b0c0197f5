import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { buildConstants } from './scripts/buildConstants.ts';

export default defineConfig({
  plugins: [react()],
  define: buildConstants,
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'tests/**/*.test.{ts,tsx}'],
          environment: 'node',
          setupFiles: ['tests/setup.ts'],
          restoreMocks: true,
          // Leaves room for the browser tests and the other work of the machine.
          maxWorkers: 6,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/support/globalSetup.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 90_000,
          // A browser on a busy machine can take longer than a second to reach what a poll waits for.
          expect: { poll: { timeout: 5_000 } },
          maxWorkers: 4,
        },
      },
    ],
  },
});
