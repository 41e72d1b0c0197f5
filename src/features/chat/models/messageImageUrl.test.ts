/*
 * Checks which image reference of a message becomes the viewer's entry, how a chat's messages
 * become the viewer's list, and where the viewer opens in that list. Messages are built from JSON
 * through one helper, so a case passes through ChatMessage parsing before it reaches the code
 * under test. The cases share a configured server origin and one registered local file, set up
 * before the first test and undone after the last.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { localMediaRegistry } from '@/core/media/localMediaRegistry';
import { ChatMessage } from './ChatMessage';
import { collectImageUrls, imageViewerTarget, messageImageUrl } from './messageImageUrl';
import { messageMedia } from './messageMedia';

const savedOrigin = AppConfig.serverOrigin;
/**
 * Assigned in beforeAll, so it can be read only inside test bodies: a test.each table is built
 * earlier, while this is still undefined.
 */
let pending: string;
beforeAll(() => {
  AppConfig.useServerOrigin('https://im.example.com');
  pending = localMediaRegistry.register(new Blob(['png']), 'photo.png');
});
afterAll(() => {
  localMediaRegistry.revoke(pending);
  AppConfig.useServerOrigin(savedOrigin);
});

/**
 * A string content goes in as it stands, which lets a case supply text that is not JSON; other
 * values are serialized. The extra fields are spread last, so they override the default id and
 * type.
 */
const image = (content: unknown, fields: Record<string, unknown> = {}) =>
  ChatMessage.fromJson({
    id: 1,
    type: 1,
    sendId: '2',
    content: typeof content === 'string' ? content : JSON.stringify(content),
    ...fields,
  });

describe('the image of a message', () => {
  // A server path gains the origin and /api, while a loopback URL keeps its scheme, port and path
  // and changes only its host.
  test.each([
    [
      'origin first',
      { originUrl: '/o.png', imageUrl: '/i.png', thumbUrl: '/t.png' },
      'https://im.example.com/api/o.png',
    ],
    [
      'a sticker image',
      { imageUrl: 'https://cdn.example.net/s.gif', thumbUrl: '/t.png' },
      'https://cdn.example.net/s.gif',
    ],
    ['the thumbnail alone', { originUrl: null, thumbUrl: '/t.png' }, 'https://im.example.com/api/t.png'],
    [
      'an empty origin falls through',
      { originUrl: '', thumbUrl: '/t.png' },
      'https://im.example.com/api/t.png',
    ],
    ['a loopback host', { originUrl: 'http://127.0.0.1:8080/a.png' }, 'http://im.example.com:8080/a.png'],
    ['no image', {}, null],
    ['a bare text', 'just words', null],
    ['a list', [1, 2], null],
    ["a peer's file: URL", { originUrl: 'file:///etc/passwd' }, null],
    ["a peer's Windows path", { originUrl: 'C:\\pics\\a.png' }, null],
    ['a bare name', { originUrl: 'a.png' }, null],
    ['a data URL', { originUrl: 'data:image/png;base64,AAAA' }, null],
    ['a javascript URL', { originUrl: 'javascript:alert(1)' }, null],
  ])('%s', (_, content, url) => {
    expect(messageImageUrl(image(content))).toBe(url);
  });

  test('the own pending copy counts as local only while it has no server id', () => {
    expect(
      messageImageUrl(image({ originUrl: pending, thumbUrl: pending }, { id: null, selfSend: true })),
    ).toBe(pending);
    expect(messageImageUrl(image({ originUrl: `file://${pending}` }, { id: null }))).toBe(pending);
    // The same registered path that passes above with a null id is refused here, because
    // messageMedia wants both a registry path and a missing server id.
    expect(messageImageUrl(image({ originUrl: pending }, { id: 5 }))).toBeNull();
    expect(messageMedia(image('{}', { id: null }), pending)).toEqual({ kind: 'local', path: pending });
  });
});

test('the chat image list holds images and stickers in order, the pending copy at its place', () => {
  // Types 1 and 7 pass the filter. The messages of type 0 and 4 are dropped although their content
  // names an image, and the plain text one of type 1 is dropped because it yields no URL, so six
  // messages leave three entries.
  const messages = [
    image({ originUrl: '/a.png' }),
    image({ originUrl: '/b.png' }, { type: 0 }),
    image({ originUrl: pending }, { id: null, selfSend: true }),
    image({ imageUrl: '/s.gif' }, { type: 7 }),
    image('plain text'),
    image({ originUrl: '/v.png' }, { type: 4 }),
  ];
  expect(collectImageUrls(messages)).toEqual([
    'https://im.example.com/api/a.png',
    pending,
    'https://im.example.com/api/s.gif',
  ]);
});

test.each([
  ['found in the list', 'b', ['a', 'b', 'c'], { urls: ['a', 'b', 'c'], index: 1 }],
  ['not in the list', 'x', ['a', 'b'], { urls: ['x'], index: 0 }],
  ['an empty list', 'x', [], { urls: ['x'], index: 0 }],
])('the viewer opens on the tapped image when it is %s', (_, tapped, list, target) => {
  expect(imageViewerTarget(tapped, list)).toEqual(target);
});
