/*
 * Checks how a sticker is read from JSON and turned into the content of a message, above all which
 * id is sent and whether it goes as a number or as text. The last test covers missing members, for
 * the album too.
 */
import { expect, test } from 'vitest';
import { StickerAlbum } from './StickerAlbum';
import { StickerItem } from './StickerItem';

// With stickerId 's-501' and id 7, the sticker id gives no integer, so the item's id goes out in
// its text form, '7' and not 7.
test.each([
  ['a sticker id wins over the id', { stickerId: 501, id: 7, imageUrl: '/s.png' }, { id: 501 }],
  ['a numeric id as text goes as a number', { id: '7', imageUrl: '/s.png' }, { id: 7 }],
  ['an id that is no number stays text', { id: 's-7', imageUrl: '/s.png' }, { id: 's-7' }],
  [
    'a sticker id that is no number gives way to the id text',
    { stickerId: 's-501', id: 7, imageUrl: '/s.png' },
    { id: '7' },
  ],
  [
    'a sticker id beyond the safe integer range goes as its exact text',
    { stickerId: '1234567890123456789', id: 7, imageUrl: '/s.png' },
    { id: '1234567890123456789' },
  ],
  [
    'an album id that is no number stays text',
    { id: 1, albumId: 'a1', imageUrl: '/s.png' },
    { albumId: 'a1' },
  ],
])('%s', (_name, json, expected) => {
  expect(StickerItem.fromJson(json).toSendJson()).toMatchObject(expected);
});

test('the send document has its members in order, optional ones only when known', () => {
  const item = StickerItem.fromJson({
    id: 3,
    albumId: '2',
    name: '开心',
    imageUrl: '/i.png',
    thumbUrl: '',
    width: '120',
  });
  expect(item.width).toBe(120);
  expect(item.displayUrl).toBe('/i.png');
  const document = item.toSendJson();
  // Compares entries because toEqual on objects ignores member order. The empty thumbUrl is sent
  // as the image's address, and height, which was not given, is left out.
  expect(Object.entries(document)).toEqual([
    ['id', 3],
    ['albumId', 2],
    ['name', '开心'],
    ['imageUrl', '/i.png'],
    ['thumbUrl', '/i.png'],
    ['width', 120],
  ]);
});

test('missing members read as empty texts or none', () => {
  expect(StickerItem.fromJson({ name: null, width: 'wide' })).toMatchObject({
    id: '',
    albumId: null,
    stickerId: null,
    name: '',
    imageUrl: '',
    thumbUrl: '',
    width: null,
    height: null,
  });
  expect(StickerAlbum.fromJson({ id: 3 })).toEqual(new StickerAlbum('3', '', null));
});
