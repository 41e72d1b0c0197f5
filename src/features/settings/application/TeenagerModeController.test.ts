/*
 * Covers teenager mode at three levels: how a stored record is read, how the mode is turned on and
 * off with a code, and how the page leads through the steps. The records come from the real
 * controller and digest wherever a valid one is needed, so writing and reading are checked against
 * each other. A page reload is played by making a second controller over the same store. A digest
 * without WebCrypto's hashing stands for a browser context that lacks it.
 */
import { describe, expect, test } from 'vitest';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { WebCryptoCodeDigest } from '../data/codeDigest';
import { readTeenagerRecord, TEENAGER_MODE_OFF } from '../models/teenagerModeRecord';
import { TeenagerModeController } from './TeenagerModeController';
import { TeenagerPageController, UNAVAILABLE_TEXT } from './TeenagerPageController';

const KEY = 'chats-app-10001-teenagerMode';
/**
 * Offers random values but no subtle, so salts could be made but nothing can be digested. The bind
 * keeps crypto as the receiver, which the native method requires.
 */
const noCrypto = new WebCryptoCodeDigest({ getRandomValues: crypto.getRandomValues.bind(crypto) } as Crypto);

function modeOver(preferences: MemoryPreferences, codes = new WebCryptoCodeDigest()) {
  return new TeenagerModeController(preferences, KEY, codes);
}

/**
 * Writes through a throwaway store and hands back the raw text, so a test can plant a valid record
 * wherever it needs one.
 */
async function enabledRecord(code: string): Promise<string> {
  const preferences = new MemoryPreferences();
  await modeOver(preferences).enable(code);
  return preferences.values.get(KEY)!;
}

describe('the stored teenager-mode record', () => {
  // The records are functions because the last row has to be produced asynchronously. A row counts
  // as on only with a true boolean, a non-empty password and a salt; broken text reads as off
  // instead of throwing.
  test.each<[string, () => Promise<string | null>, boolean]>([
    ['no record', async () => null, false],
    ['off', async () => JSON.stringify({ enabled: false, password: 'ab', salt: 'cd' }), false],
    ['on without a password', async () => JSON.stringify({ enabled: true }), false],
    [
      'on with an empty password',
      async () => JSON.stringify({ enabled: true, password: '', salt: 'cd' }),
      false,
    ],
    ['on with a digest but no salt', async () => JSON.stringify({ enabled: true, password: 'ab' }), false],
    [
      '"enabled" as the text true',
      async () => JSON.stringify({ enabled: 'true', password: 'ab', salt: 'cd' }),
      false,
    ],
    ['not JSON', async () => '{enabled', false],
    ['a JSON list', async () => '[true]', false],
    ['on, written before a reload', () => enabledRecord('2468'), true],
  ])('%s', async (_name, record, enabled) => {
    expect(readTeenagerRecord(await record()).enabled).toBe(enabled);
  });

  test('the record holds a digest and its salt, never the code', async () => {
    const text = await enabledRecord('2468');
    const record = JSON.parse(text) as Record<string, unknown>;
    // As hexadecimal, 64 digits are a 32-byte digest and 32 digits a 16-byte salt. toEqual also
    // rejects any further field.
    expect(record).toEqual({
      enabled: true,
      password: expect.stringMatching(/^[0-9a-f]{64}$/),
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(text).not.toContain('2468');
  });
});

describe('teenager mode', () => {
  test('a record from before a reload turns off with its code and not with another', async () => {
    const preferences = new MemoryPreferences();
    await modeOver(preferences).enable('2468');
    // A new controller knows nothing of the code; it has to check it with the digest and salt it
    // reads from the store.
    const reloaded = modeOver(preferences);
    await reloaded.reload();
    expect(reloaded.state.enabled).toBe(true);
    expect(await reloaded.disable('1357')).toBe('wrongCode');
    expect(reloaded.state.enabled).toBe(true);
    expect(await reloaded.disable('2468')).toBe('off');
    // Turning off removes the record instead of writing one that is off, and the next reload reads
    // the missing record as off.
    expect(preferences.values.has(KEY)).toBe(false);
    await reloaded.reload();
    expect(reloaded.state).toEqual(TEENAGER_MODE_OFF);
  });

  test('two accounts keep their own modes', async () => {
    const preferences = new MemoryPreferences();
    await modeOver(preferences).enable('2468');
    const other = new TeenagerModeController(
      preferences,
      'chats-app-10002-teenagerMode',
      new WebCryptoCodeDigest(),
    );
    await other.reload();
    expect(other.state.enabled).toBe(false);
  });

  test('without WebCrypto the mode fails closed: it turns neither on nor off', async () => {
    const preferences = new MemoryPreferences();
    // The record is made with working crypto, since the controller under test could not write one.
    preferences.values.set(KEY, await enabledRecord('2468'));
    const insecure = modeOver(preferences, noCrypto);
    await insecure.reload();
    expect(insecure.available).toBe(false);
    expect(await insecure.disable('2468')).toBe('unavailable');
    // Reading the record needs no digest, so the mode shows as on; disable() answers before it
    // touches the store or the state.
    expect(insecure.state.enabled).toBe(true);
    const fresh = modeOver(new MemoryPreferences(), noCrypto);
    await expect(fresh.enable('2468')).rejects.toThrow('WebCrypto');
    expect(fresh.state.enabled).toBe(false);
  });

  test('a change made before the stored record was read is not undone by it', async () => {
    const preferences = new MemoryPreferences();
    preferences.values.set(KEY, await enabledRecord('2468'));
    let answer: (text: string | null) => void = () => {};
    const slowRead = Object.assign(preferences, {
      // Only reading is held open; enable() uses set() alone and can finish while the reload still
      // waits.
      get: () => new Promise<string | null>((resolve) => (answer = resolve)),
    });
    const mode = modeOver(slowRead);
    const read = mode.reload();
    await mode.enable('1357');
    answer(await enabledRecord('2468'));
    await read;
    // The late answer carried the record for 2468. That 1357 turns the mode off shows the state
    // still holds the newer digest and salt.
    expect(await mode.disable('1357')).toBe('off');
  });
});

describe('the teenager-mode page', () => {
  // Opens a page over the given mode; confirm is the answer the fake screen gives to the question
  // before turning off.
  function page(mode: TeenagerModeController, confirm = true) {
    const journal: string[] = [];
    const controller = new TeenagerPageController({ ...fakeScreenDeps(journal, { confirm }), mode });
    controller.open();
    return { controller, journal };
  }

  test('on with a code confirmed twice, off after the question with the same code', async () => {
    const mode = modeOver(new MemoryPreferences());
    const { controller, journal } = page(mode);
    await controller.start();
    // Fewer than four digits are just kept; the fourth one moves the page on and empties the
    // field.
    await controller.type('24');
    expect(controller.state).toMatchObject({ step: 'set', code: '24' });
    await controller.type('2468');
    expect(controller.state).toMatchObject({ step: 'confirm', code: '' });
    // A mismatch stays at the confirm step with the first code still remembered, so 2468 alone
    // completes it on the next try.
    await controller.type('2469');
    expect(controller.state).toMatchObject({ step: 'confirm', code: '' });
    await controller.type('2468');
    expect(controller.state).toMatchObject({ step: 'home', code: '' });
    expect(mode.state.enabled).toBe(true);
    // With the mode on, the same call asks the question first and goes to the verify step only
    // when it is confirmed.
    await controller.start();
    expect(controller.state.step).toBe('verify');
    await controller.type('1111');
    expect(controller.state).toMatchObject({ step: 'verify', code: '' });
    // Only the digits count: "2a4b6c8d" becomes 2468, the code the mode was turned on with.
    await controller.type('2a4b6c8d');
    expect(controller.state.step).toBe('home');
    expect(mode.state.enabled).toBe(false);
    expect(journal).toEqual([
      'toast 两次密码不一致',
      'confirm 关闭青少年模式',
      'toast 密码错误',
      'toast 已关闭青少年模式',
    ]);
  });

  // Declining never reaches the verify step, so no code is asked for and the record stays.
  test('a cancelled question leaves the mode on at the home step', async () => {
    const mode = modeOver(new MemoryPreferences());
    await mode.enable('2468');
    const { controller } = page(mode, false);
    await controller.start();
    expect(controller.state.step).toBe('home');
    expect(mode.state.enabled).toBe(true);
  });

  test('without WebCrypto the page says so and does not start', async () => {
    const { controller, journal } = page(modeOver(new MemoryPreferences(), noCrypto));
    await controller.start();
    expect(controller.state.step).toBe('home');
    // The single toast is the whole journal: the page stops before any step or question.
    expect(journal).toEqual([`toast ${UNAVAILABLE_TEXT}`]);
  });
});
