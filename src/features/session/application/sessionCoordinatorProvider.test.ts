import { expect, test } from 'vitest';
import { captureLogs, logLine } from '../../../../tests/support/logCapture';
import { fakeSession } from '../testing/fakeSession';
import { sessionCoordinatorProvider } from './sessionCoordinatorProvider';

const logs = captureLogs();

test('disposing the container stops the session with the reason "dispose"', async () => {
  const { container } = fakeSession();
  container.read(sessionCoordinatorProvider);
  container.dispose();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(logs.map(logLine)).toEqual(['info [Session] stop: dispose']);
});
