/*
 * Checks that a second handler for the same method and path is refused, first on a bare router,
 * then across the whole server.
 */
import { expect, test } from 'vitest';
import { DevRouter } from './router.ts';
import { createDevServer } from './server.ts';

test('a path registered twice for one method fails at once, not by never reaching the second handler', () => {
  const router = new DevRouter();
  router.post('/complaint/initiate', () => null);
  router.get('/complaint/initiate', () => null);
  // A trailing slash makes no new path, while GET and POST may share one.
  expect(() => router.post('/complaint/initiate/', () => null)).toThrow(
    'route registered twice: POST /complaint/initiate/',
  );
});

test("the development server's features serve no path twice", () => {
  expect(() => createDevServer()).not.toThrow();
});
