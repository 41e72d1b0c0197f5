import { expect, onTestFinished, test } from 'vitest';
import { AppLogger } from '../logging/AppLogger';
import { LogoutBridge } from './LogoutBridge';

test('without a callback a logout does nothing; a failing callback is logged, not thrown', async () => {
  const bridge = new LogoutBridge();
  await bridge.logout('code=400');
  const logged: string[] = [];
  const previous = AppLogger.setSink((_level, text) => logged.push(text));
  onTestFinished(() => {
    AppLogger.setSink(previous);
  });
  bridge.install(async () => {
    throw new Error('session stop failed');
  });
  await bridge.logout('refresh failed');
  expect(logged).toEqual(['[Http] logout (refresh failed) failed']);
});
