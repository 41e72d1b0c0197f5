/*
 * Checks how names are filed, sorted and searched in the contacts index, using the real pinyin
 * converter except where a failing one is needed.
 */
import { pinyin } from 'pinyin-pro';
import { expect, test } from 'vitest';
import { contactLetter, letterSections, matchesQuery } from './contactIndex';

/**
 * Uses the same options as the app's lazy loader, so the letters match those shown to users.
 */
const initialOf = (character: string) => pinyin(character, { pattern: 'first', toneType: 'none' });

// Only the first character after trimming counts; for "🌟" that is half of a surrogate pair, which
// has no letter.
test.each([
  ['alice', 'A'],
  ['  bob ', 'B'],
  ['张三', 'Z'],
  ['李娜', 'L'],
  ['123', '#'],
  ['_x', '#'],
  ['', '#'],
  ['   ', '#'],
  ['🌟星星', '#'],
  ['9号球员', '#'],
])('%j is listed under %s', (name, letter) => {
  expect(contactLetter(name, initialOf)).toBe(letter);
});

test('a converter that throws puts the name under "#"', () => {
  const broken = () => {
    throw new Error('no dictionary');
  };
  expect(contactLetter('张三', broken)).toBe('#');
});

test('sections run A to Z with "#" last; within one, names sort by code unit, upper case and Latin first', () => {
  const names = ['b', 'zoe', '9', 'A', '张三', 'Zed', '🌟', '赵六', 'Zara'];
  const sections = letterSections(names, (name) => name, initialOf);
  // "Zara" precedes "Zed" because "a" is below "e"; "zoe" follows since lower case has higher code
  // units, and the Chinese names higher ones still.
  expect(sections.map((s) => [s.letter, s.entries])).toEqual([
    ['A', ['A']],
    ['B', ['b']],
    ['Z', ['Zara', 'Zed', 'zoe', '张三', '赵六']],
    ['#', ['9', '🌟']],
  ]);
});

test.each([
  ['Alice', 'AL', true],
  ['Hall', 'al', true],
  ['Bob', 'al', false],
  ['张伟', '', true],
  ['张伟', '伟', true],
])('%j matches the query %j: %s', (name, query, matches) => {
  expect(matchesQuery(name, query)).toBe(matches);
});
