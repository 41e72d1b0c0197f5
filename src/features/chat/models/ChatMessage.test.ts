/*
 * Checks how ChatMessage.fromJson settles loose JSON into fields and how toJson and toStorageJson
 * write them back. The tables feed in one odd value at a time, and the fixture suite takes each
 * stored sample through reading, writing and reading again. The last two tests cover fields
 * changed after reading and a message built straight through the constructor, where no reader has
 * filled the gaps.
 */
import { describe, expect, test, vi } from 'vitest';
import { ChatMessage } from './ChatMessage';
import fixtures from './fixtures/messagesByType.json';

/**
 * The members toJson sets from the fields, whatever raw holds. The suites compare with
 * arrayContaining, which accepts extra keys, so a field newly added to toJson goes unchecked until
 * it is listed here too.
 */
const MODELED_KEYS = [
  'localId',
  'id',
  'convKey',
  'type',
  'sendId',
  'recvId',
  'groupId',
  'sendTime',
  'seqNo',
  'content',
  'status',
  'selfSend',
  'sendNickName',
  'atUserIds',
  'quoteMessage',
  'receipt',
  'receiptOk',
  'readedCount',
  'title',
  'intro',
  'coverUrl',
];

describe('ChatMessage.fromJson reads leniently', () => {
  // Each row names only the members under test, as toMatchObject ignores the rest. A type of 1.5
  // is not rounded to 1 but falls back to 0, the same as a text that is no number.
  test.each([
    ['empty localId falls back to the id', { localId: '', id: 77 }, { localId: '77', id: '77' }],
    ['neither localId nor id', {}, { localId: '', id: null }],
    ['type and status as numeric texts', { type: '3', status: '-2' }, { type: 3, status: -2 }],
    ['fractional type', { type: 1.5 }, { type: 0 }],
    ['type that is no number', { type: 'image' }, { type: 0 }],
    ['missing status', {}, { status: 0 }],
    ['empty recvId', { recvId: '' }, { recvId: null }],
    ['numeric recvId', { recvId: 1001 }, { recvId: '1001' }],
    ['id and seqNo as texts', { id: ' 42 ', seqNo: '7' }, { id: '42', seqNo: '7' }],
    ['seqNo that is no number', { seqNo: 'x' }, { seqNo: null }],
    ['numeric sendId', { sendId: 10002 }, { sendId: '10002' }],
    [
      'content as a document instead of text',
      { content: { originUrl: 'u' } },
      { content: '{"originUrl":"u"}' },
    ],
    ['atUserIds kept as they came', { atUserIds: [10001, '-1'] }, { atUserIds: [10001, '-1'] }],
    ['atUserIds that is no list', { atUserIds: '10001' }, { atUserIds: null }],
    ['sendNickName missing', {}, { sendNickName: null }],
  ])('%s', (_name, json, expected) => {
    expect(ChatMessage.fromJson(json)).toMatchObject(expected);
  });

  // The cast to 'selfSend' is for the type checker alone: the three keys are all booleans, so one
  // of them can stand for the others.
  test.each(['selfSend', 'receipt', 'receiptOk'])('%s is true only for JSON true', (key) => {
    expect(ChatMessage.fromJson({ [key]: 'true' })[key as 'selfSend']).toBe(false);
    expect(ChatMessage.fromJson({ [key]: 1 })[key as 'selfSend']).toBe(false);
    expect(ChatMessage.fromJson({ [key]: true })[key as 'selfSend']).toBe(true);
  });

  test('a quoted message is read by the same rules, anything but an object gives none', () => {
    // The quote has no localId and takes '5' from its id. Written out, the id becomes the number 5
    // while localId stays text, and `extra` comes back through the quote's own raw.
    const quoted = ChatMessage.fromJson({ quoteMessage: { id: '5', type: '1', extra: 'kept' } });
    expect(quoted.quoteMessage).toMatchObject({ localId: '5', id: '5', type: 1 });
    expect(quoted.toJson().quoteMessage).toMatchObject({ extra: 'kept', id: 5, localId: '5' });
    expect(ChatMessage.fromJson({ quoteMessage: [1] }).quoteMessage).toBeNull();
  });

  // The value 9e15 is still an exact integer but lies above 8.64e15, so that row reaches the upper
  // bound in sendTimeOf and not the whole-number check.
  test.each<[string, unknown, number | 'now']>([
    ['a whole number of milliseconds', 1_700_000_000_000, 1_700_000_000_000],
    ['the digits of one', '1700000000000', 1_700_000_000_000],
    ['none', undefined, 'now'],
    ['a date text', '2026-12-27 05:00', 'now'],
    ['zero', 0, 'now'],
    ['a time before 1970', -5, 'now'],
    ['a fraction', 1.5, 'now'],
    ['beyond any date', 9e15, 'now'],
  ])('a send time of %s reads as it is or as the time it came', (_name, sendTime, expected) => {
    // The frozen clock differs from the 1_700_000_000_000 of the valid rows, so a kept time and
    // the fallback to now cannot be mistaken for each other.
    vi.useFakeTimers({ now: 1_800_000_000_000 });
    try {
      expect(ChatMessage.fromJson({ sendTime }).sendTime).toBe(
        expected === 'now' ? 1_800_000_000_000 : expected,
      );
    } finally {
      // Runs even when the expectation throws; otherwise the tests after this one would go on with
      // the frozen clock.
      vi.useRealTimers();
    }
  });

  test('a quote is read without the quote it carried, however long the chain, and written so', () => {
    let chain = '{"id":1,"content":"start"}';
    // Wraps from the inside out: message 5000 quotes 4999, which quotes 4998, down to 1. fromJson
    // sets the inner quoteMessage to null before it reads the quote, so it goes one level deep
    // instead of calling itself once per link.
    for (let i = 2; i <= 5_000; i++) chain = `{"id":${i},"content":"link ${i}","quoteMessage":${chain}}`;
    const message = ChatMessage.fromJson(JSON.parse(chain));
    expect(message.quoteMessage).toMatchObject({ id: '4999', content: 'link 4999', quoteMessage: null });
    // The outer raw still holds the whole chain. It stays out of the stored text because toJson
    // lays the trimmed quote over raw's quoteMessage.
    const stored = JSON.parse(message.toStorageJson());
    expect(stored.quoteMessage).toMatchObject({ id: 4999, quoteMessage: null });
  });
});

describe.each(fixtures)('message fixture: $case', ({ json }) => {
  test('writes back every member it was read with and all modeled members', () => {
    const message = ChatMessage.fromJson(json);
    const written = message.toJson();
    expect(Object.keys(written)).toEqual(expect.arrayContaining(MODELED_KEYS));
    expect(written).not.toHaveProperty('raw');
    for (const key of Object.keys(json)) expect(written).toHaveProperty(key);
    // JSON.stringify drops undefined members but keeps null ones, so an undefined here would
    // vanish from the storage text.
    for (const key of MODELED_KEYS) expect(written[key]).not.toBeUndefined();
  });

  test('survives the storage text unchanged', () => {
    const message = ChatMessage.fromJson(json);
    const again = ChatMessage.fromJson(JSON.parse(message.toStorageJson()));
    // Compares the written forms, not the instances: the second raw already has every modeled
    // member, which the first may lack.
    expect(again.toJson()).toEqual(message.toJson());
    expect(JSON.parse(JSON.stringify(message))).toEqual(message.toJson());
  });
});

test('members the record does not model keep their values; fields changed in place win over raw', () => {
  const message = ChatMessage.fromJson(fixtures[0].json);
  // raw keeps the old status and content; the new ones win because toJson assigns the fields after
  // raw.
  message.status = -2;
  message.content = '改过';
  const written = message.toJson();
  expect(written.serverFlag).toEqual({ pinned: true });
  expect(written).toMatchObject({
    status: -2,
    content: '改过',
    localId: '9001',
    id: 9001,
    seqNo: 12,
    recvId: '10001',
  });
  expect(written.groupId).toBeNull();
});

test('a message built without the fields that may be none holds null there and writes it out', () => {
  // raw has nothing but localId here, so the other written members can come only from the fields,
  // and the nulls from the constructor's loop over the optional ones.
  const built = new ChatMessage({
    localId: 'L1',
    convKey: '1-10002',
    type: 0,
    sendId: '10001',
    sendTime: 5,
    content: '你好',
    status: -1,
    selfSend: true,
    receipt: false,
    receiptOk: false,
    readedCount: 0,
    raw: { localId: 'L1' },
  });
  const written = built.toJson();
  expect(Object.keys(written)).toEqual(expect.arrayContaining(MODELED_KEYS));
  expect(written).toMatchObject({
    id: null,
    recvId: null,
    groupId: null,
    seqNo: null,
    sendNickName: null,
    atUserIds: null,
    quoteMessage: null,
    title: null,
    intro: null,
    coverUrl: null,
  });
  // The sendTime of 5 survives since it is positive; with 0, reading back would put the current
  // time there and the comparison would fail.
  expect(ChatMessage.fromJson(JSON.parse(built.toStorageJson())).toJson()).toEqual(written);
});
