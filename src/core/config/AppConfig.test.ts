/*
 * Checks that an origin, with or without a trailing slash, gives matching REST and WebSocket
 * addresses.
 */
import { afterEach, expect, test } from 'vitest';
import { AppConfig } from './AppConfig';

/**
 * The origin is shared module state, so the starting value is put back after each test.
 */
const saved = AppConfig.serverOrigin;
afterEach(() => AppConfig.useServerOrigin(saved));

test.each([
  ['https://im.example.com', 'https://im.example.com/api', 'wss://im.example.com/im'],
  ['https://im.example.com/', 'https://im.example.com/api', 'wss://im.example.com/im'],
  ['http://127.0.0.1:5173', 'http://127.0.0.1:5173/api', 'ws://127.0.0.1:5173/im'],
])('the origin %s gives the REST base %s and the WebSocket %s', (origin, baseUrl, wsUrl) => {
  AppConfig.useServerOrigin(origin);
  expect(AppConfig.baseUrl).toBe(baseUrl);
  expect(AppConfig.wsUrl).toBe(wsUrl);
});
