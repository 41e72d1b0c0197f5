/*
 * Feeds raw values through the credential readers and the validity check. The first table reads
 * address and token from JSON before judging them; the second parses signal content, where
 * anything but a JSON object gives null.
 */
import { expect, test } from 'vitest';
import { isValidMediaInfo, liveKitMediaInfoFromContent, liveKitMediaInfoFromJson } from './LiveKitMediaInfo';

// Inputs reach isValidMediaInfo only after the reader has turned them into text, so the number 42
// passes as a non-empty token and a missing token fails as an empty one.
test.each<[string, unknown, unknown, boolean]>([
  ['a media server over wss with a token', 'wss://media.example/rtc', 'tk', true],
  ['a media server over ws', 'ws://10.0.0.2:7880', 'tk', true],
  ['the development room', 'devroom:p-1', 'tk', true],
  ['an empty token', 'wss://media.example', '', false],
  ['a missing token', 'wss://media.example', undefined, false],
  ['an http address', 'https://media.example', 'tk', false],
  ['a script address', 'javascript:alert(1)', 'tk', false],
  ['a development room without a name', 'devroom:', 'tk', false],
  ['no address', null, 'tk', false],
  ['a numeric token', 'wss://m.example', 42, true],
])('%s: valid %s', (_name, livekitUrl, livekitToken, valid) => {
  expect(isValidMediaInfo(liveKitMediaInfoFromJson({ livekitUrl, livekitToken }))).toBe(valid);
});

// The extra livekitRoom key is dropped, since the reader copies only the two fields it knows.
test.each<[string, string, unknown]>([
  [
    'an object',
    '{"livekitUrl":"wss://m","livekitToken":"t","livekitRoom":"r"}',
    { livekitUrl: 'wss://m', livekitToken: 't' },
  ],
  ['empty content', '', null],
  ['no JSON', 'accepted', null],
  ['a list', '[1]', null],
  ['a text', '"wss://m"', null],
])('a signal whose content is %s', (_name, content, expected) => {
  expect(liveKitMediaInfoFromContent(content)).toEqual(expected);
});
