/*
 * Checks how participants are read from loosely typed JSON, alone, inside group call info and as
 * invitation content, and how one is written back. Group info that is no object throws, whereas
 * malformed invitation content yields an empty list.
 */
import { describe, expect, test } from 'vitest';
import {
  webrtcGroupInfoFromJson,
  webrtcUserInfoFromJson,
  webrtcUserInfosFromContent,
  webrtcUserInfoToJson,
} from './WebrtcUserInfo';

describe('call participants', () => {
  test('a numeric id and missing flags read with their defaults, and write all six keys', () => {
    // Both flags arrive as strings, which count as neither true nor false: 'true' leaves the
    // camera off, and 'false' leaves the microphone on.
    const info = webrtcUserInfoFromJson({ id: 42, nickName: 'Bob', isCamera: 'true', isMicroPhone: 'false' });
    expect(info).toEqual({
      id: '42',
      nickName: 'Bob',
      headImage: null,
      isCamera: false,
      isMicroPhone: true,
      isShareScreen: false,
    });
    // Comparing key arrays also pins the order of the keys, which toEqual on the object would
    // ignore.
    expect(Object.keys(webrtcUserInfoToJson(info))).toEqual([
      'id',
      'nickName',
      'headImage',
      'isCamera',
      'isMicroPhone',
      'isShareScreen',
    ]);
  });

  test.each<[string, unknown, boolean, number]>([
    ['a running call with its members', { isChating: true, userInfos: [{ id: 1 }, { id: 2 }] }, true, 2],
    ['no list and no flag', { userInfos: 'x' }, false, 0],
  ])('group call info: %s', (_name, data, running, count) => {
    const info = webrtcGroupInfoFromJson(data);
    expect([info.isChating, info.userInfos.length]).toEqual([running, count]);
  });

  test('group call info that is no object fails the read', () => {
    expect(() => webrtcGroupInfoFromJson([])).toThrow(TypeError);
  });
});

// One bad entry empties the whole list: 3 beside a good participant gives none, not one.
test.each<[string, string, string[]]>([
  ['a list of participants', '[{"id":1,"nickName":"a"},{"id":"2"}]', ['1', '2']],
  ['empty content', '', []],
  ['no JSON', 'x', []],
  ['an object', '{"id":1}', []],
  ['a list with an entry that is no object', '[{"id":1},3]', []],
])('an invitation carrying %s', (_name, content, ids) => {
  expect(webrtcUserInfosFromContent(content).map((info) => info.id)).toEqual(ids);
});
