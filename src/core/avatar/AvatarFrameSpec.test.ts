/*
 * Covers how a frame spec is read from server JSON, and how it is then resolved into something to
 * draw or into null. Reading only fills in defaults; the built-in sprite is added later, on
 * resolving. Several checks use object identity, since an unchanged spec is handed back rather
 * than copied.
 */
import { expect, test } from 'vitest';
import { AvatarFrameSpec, OCEAN_PEARL_SPRITE_FRAMES } from './AvatarFrameSpec';

test('the built-in series has 40 frame paths in order', () => {
  expect(OCEAN_PEARL_SPRITE_FRAMES).toHaveLength(40);
  // The index is padded to two digits, so the first frame is 00 and the fortieth is 39.
  expect(OCEAN_PEARL_SPRITE_FRAMES[0]).toBe('assets/image/avatar-frame/ocean_pearl/frame_00.webp');
  expect(OCEAN_PEARL_SPRITE_FRAMES[39]).toBe('assets/image/avatar-frame/ocean_pearl/frame_39.webp');
});

test('fromJson reads the server fields, with no sprite and the fixed period', () => {
  const spec = AvatarFrameSpec.fromJson({
    id: 7,
    staticUrl: '/f/7.png',
    animUrl: null,
    rarity: 2,
    name: '星河',
  });
  expect(spec).toMatchObject({
    id: '7',
    staticUrl: '/f/7.png',
    animUrl: null,
    rarity: 2,
    name: '星河',
    periodMs: 2400,
  });
  expect(spec.spriteFrames).toEqual([]);
  // The JSON form leaves out the sprite frames and the period. The round trip is still equal
  // because reading fills both with the same constants.
  expect(AvatarFrameSpec.fromJson(spec.toJson())).toEqual(spec);
});

// A fraction is not rounded: 3.5 falls back to the default of 1, just as unreadable text does.
test.each([
  [3, 3],
  ['3', 3],
  [3.5, 1],
  ['abc', 1],
  [null, 1],
  [undefined, 1],
])('rarity %j reads as %i', (rarity, expected) => {
  expect(AvatarFrameSpec.fromJson({ id: 'f', rarity }).rarity).toBe(expected);
});

// The two flags differ for a spec with an id alone: its default rarity of 1 counts as a visual,
// but there is no picture to draw.
test.each([
  { case: 'an id and nothing else (rarity defaults to 1)', json: { id: 'f1' }, visual: true, drawn: false },
  { case: 'a rarity without pictures', json: { id: 'ocean', rarity: 4 }, visual: true, drawn: false },
  { case: 'a blank id', json: { id: '  ', staticUrl: 'assets/x.png' }, visual: false, drawn: false },
  { case: 'no id', json: { staticUrl: 'assets/x.png' }, visual: false, drawn: false },
  {
    case: 'an id with rarity 0 and blank pictures',
    json: { id: 'f1', rarity: 0, staticUrl: ' ', animUrl: '' },
    visual: false,
    drawn: false,
  },
  {
    case: 'an id with rarity 0 and a still picture',
    json: { id: 'f1', rarity: 0, staticUrl: '/a.png' },
    visual: true,
    drawn: true,
  },
])('a spec with $case has a visual: $visual, and is drawn: $drawn', ({ json, visual, drawn }) => {
  const spec = AvatarFrameSpec.fromJson(json);
  expect(spec.hasVisual).toBe(visual);
  // A frame with nothing to draw is none, so it takes no room around the avatar.
  expect(AvatarFrameSpec.resolveOrDemo(spec) !== null).toBe(drawn);
});

test.each([
  { case: 'the demo id', json: { id: 'demo_ocean_pearl' } },
  {
    case: 'a still of the built-in series',
    json: { id: 's1', staticUrl: '/static/avatar-frame/ocean_pearl.png' },
  },
  {
    case: 'an animation of the built-in series',
    json: { id: 's1', animUrl: 'https://cdn/avatar-frame/ocean_pearl.webp' },
  },
])('a spec naming $case gets the built-in sprite', ({ json }) => {
  const spec = AvatarFrameSpec.resolveOrDemo(AvatarFrameSpec.fromJson(json))!;
  expect(spec.hasSpriteAnim).toBe(true);
  // Identity, not equality: enriched specs share the one frozen frame list.
  expect(spec.spriteFrames).toBe(OCEAN_PEARL_SPRITE_FRAMES);
  expect(spec.id).toBe(json.id);
  // Its own pictures are kept; missing ones are the built-in series'.
  expect(spec.staticUrl).toBe(json.staticUrl ?? 'assets/image/avatar-frame/ocean_pearl.png');
  expect(spec.animUrl).toBe(json.animUrl ?? 'assets/image/avatar-frame/ocean_pearl.webp');
  // None of the rows carries a name, so each takes the built-in one.
  expect(spec.name).toBe('海洋珍珠');
});

test('other frames pass through unchanged, and so does a spec that already has a sprite', () => {
  const plain = AvatarFrameSpec.fromJson({ id: 'x', staticUrl: '/frames/x.png', name: '火焰' });
  expect(AvatarFrameSpec.enrichLocalAnim(plain)).toBe(plain);
  // The demo spec also matches by id, but the check for an existing sprite comes first and returns
  // it as it is.
  expect(AvatarFrameSpec.enrichLocalAnim(AvatarFrameSpec.demoDefault)).toBe(AvatarFrameSpec.demoDefault);
  expect(AvatarFrameSpec.resolveOrDemo(null)).toBeNull();
  expect(AvatarFrameSpec.resolveOrDemo(undefined)).toBeNull();
});

// An array is an object to typeof, so its row makes sure that it is not read as a spec.
test.each([
  [{ id: 'a' }, true],
  [null, false],
  ['text', false],
  [[1, 2], false],
  [42, false],
])('an optional frame field %j gives a spec: %s', (value, isSpec) => {
  expect(AvatarFrameSpec.fromJsonOrNull(value) !== null).toBe(isSpec);
});
