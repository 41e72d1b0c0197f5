/*
 * Runs the chat background choice against an in-memory store and checks both what the user is
 * shown and what stays stored. Each case builds its own store, so nothing carries over between
 * them. Two cases replace one method on the store instance, to hold a read open or to make a write
 * fail. The last table checks the paint of the presets directly, without a controller.
 */
import { expect, test } from 'vitest';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { chatBgPreset } from '../models/chatBgPresets';
import { ChatBgController, chatBgKey } from './ChatBgController';

const KEY = chatBgKey('10001')!;

test.each([
  ['nothing stored', null, 'default'],
  ['a preset', 'stripe', 'stripe'],
  ['an id of no preset', 'bg-3', 'default'],
])('%s reads as %s', async (_name, stored, shown) => {
  const preferences = new MemoryPreferences();
  if (stored !== null) preferences.values.set(KEY, stored);
  const controller = new ChatBgController(preferences, KEY);
  await controller.load();
  expect(controller.state).toBe(shown);
  // Loading only reads: "bg-3" is shown as the default, yet the store still holds "bg-3"
  // afterwards.
  expect(preferences.values.get(KEY) ?? null).toBe(stored);
});

test('a choice is stored per user; an id of no preset stores the default', async () => {
  const preferences = new MemoryPreferences();
  await new ChatBgController(preferences, KEY).setChatBg('grid');
  await new ChatBgController(preferences, chatBgKey('10002')).setChatBg('nonsense');
  expect(Object.fromEntries(preferences.values)).toEqual({
    'im-chat-bg-10001': 'grid',
    'im-chat-bg-10002': 'default',
  });
});

test('a choice made before the stored one was read is not overwritten by it', async () => {
  const preferences = new MemoryPreferences();
  preferences.values.set(KEY, 'dots');
  let answer: (text: string | null) => void = () => {};
  const slow = Object.assign(preferences, {
    get: () => new Promise<string | null>((resolve) => (answer = resolve)),
  });
  const controller = new ChatBgController(slow, KEY);
  // load() calls get() before its first wait, so by the next line answer already holds the real
  // resolver instead of the empty placeholder.
  const read = controller.load();
  await controller.setChatBg('diamond');
  answer('dots');
  await read;
  expect(controller.state).toBe('diamond');
});

test('a failed write keeps the previous choice', async () => {
  const preferences = Object.assign(new MemoryPreferences(), {
    set: () => Promise.reject(new Error('quota')),
  });
  const controller = new ChatBgController(preferences, KEY);
  // setChatBg catches the rejection and returns before it assigns the state, so this await does
  // not throw and the starting "default" remains.
  await controller.setChatBg('sky');
  expect(controller.state).toBe('default');
});

test.each([
  ['default', '#ededed', ''],
  ['sky', '#eaf4ff', '100% 100%'],
  ['dots', '#f5f7fb', '16px 16px'],
  ['grid', '#f6f7f9', '20px 20px'],
  ['stripe', '#f7f8fb', '9px 9px'],
  ['diamond', '#f8f9fb', '36px 36px'],
  ['unknown', '#ededed', ''],
])('the %s background paints %s with tiles of %s', (id, color, size) => {
  const { paint } = chatBgPreset(id);
  expect(paint.color).toBe(color);
  expect(paint.layers.map((layer) => layer.size).join()).toBe(size);
});
