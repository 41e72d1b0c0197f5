/*
 * Checks both call APIs against a scripted axios adapter, with no network involved. One half pins
 * the shape of each request: method, path, query and body. The other half covers the answers:
 * which credential fields survive parsing, which data is rejected, and how a refusal by the server
 * surfaces. Both halves build their clients on real axios instances, so axios's own handling of
 * bodies and parameters is part of what is tested.
 */
import axios from 'axios';
import { describe, expect, test } from 'vitest';
import { scriptedAdapter } from '@/core/network/testing/scriptedAdapter';
import { WebrtcGroupApi } from './WebrtcGroupApi';
import { WebrtcPrivateApi } from './WebrtcPrivateApi';

const media = { livekitUrl: 'wss://media.example/rtc', livekitToken: 'tk', livekitRoom: 'r1' };

/**
 * Both APIs share one axios instance and one adapter, so `requests` records the calls of either.
 * Whatever is passed as `data` is wrapped in a successful envelope; the default is a full set of
 * credentials.
 */
function clients(data: unknown = media) {
  const scripted = scriptedAdapter(() => ({ data: { code: 200, message: 'ok', data } }));
  const http = axios.create({ adapter: scripted.adapter });
  return { one: new WebrtcPrivateApi(http), group: new WebrtcGroupApi(http), requests: scripted.requests };
}

/**
 * Twenty digits, far above `Number.MAX_SAFE_INTEGER` (9007199254740991), so an id converted to a
 * number on the way would lose digits and fail the comparison.
 */
const big = '12345678901234567890';
/**
 * Axios serialises an object body to JSON text before the adapter sees it, so the text is parsed
 * back for comparison. An undefined body passes through unchanged.
 */
const body = (data: unknown) => (typeof data === 'string' ? (JSON.parse(data) as unknown) : data);

describe('requests', () => {
  // The columns are the name, the call, then the expected method, path, query parameters and body.
  // Each row leaves either the parameters or the body undefined, which also pins that an id sent
  // in one place is not repeated in the other.
  test.each<[string, (c: ReturnType<typeof clients>) => Promise<unknown>, string, string, unknown, unknown]>([
    [
      'setup',
      (c) => c.one.setup(big, 'video'),
      'POST',
      '/webrtc/private/setup',
      { uid: big, mode: 'video' },
      undefined,
    ],
    ['accept', (c) => c.one.accept('7'), 'POST', '/webrtc/private/accept', { uid: '7' }, undefined],
    ['reject', (c) => c.one.reject('7'), 'POST', '/webrtc/private/reject', { uid: '7' }, undefined],
    ['cancel', (c) => c.one.cancel('7'), 'POST', '/webrtc/private/cancel', { uid: '7' }, undefined],
    ['handup', (c) => c.one.handup('7'), 'POST', '/webrtc/private/handup', { uid: '7' }, undefined],
    ['heartbeat', (c) => c.one.heartbeat('7'), 'POST', '/webrtc/private/heartbeat', { uid: '7' }, undefined],
    [
      'device',
      (c) => c.one.device(big, true, false),
      'POST',
      '/webrtc/private/device',
      undefined,
      { uid: big, isCamera: true, isShareScreen: false, isMicroPhone: false },
    ],
    ['group join', (c) => c.group.join(big), 'POST', '/webrtc/group/join', { groupId: big }, undefined],
    ['group accept', (c) => c.group.accept('5'), 'POST', '/webrtc/group/accept', { groupId: '5' }, undefined],
    ['group reject', (c) => c.group.reject('5'), 'POST', '/webrtc/group/reject', { groupId: '5' }, undefined],
    ['group cancel', (c) => c.group.cancel('5'), 'POST', '/webrtc/group/cancel', { groupId: '5' }, undefined],
    ['group quit', (c) => c.group.quit('5'), 'POST', '/webrtc/group/quit', { groupId: '5' }, undefined],
    [
      'group heartbeat',
      (c) => c.group.heartbeat('5'),
      'POST',
      '/webrtc/group/heartbeat',
      { groupId: '5' },
      undefined,
    ],
    [
      'group device',
      (c) => c.group.device('5', false, true),
      'POST',
      '/webrtc/group/device',
      undefined,
      { groupId: '5', isCamera: false, isMicroPhone: true, isShareScreen: false },
    ],
    ['group info', (c) => c.group.info('5'), 'GET', '/webrtc/group/info', { groupId: '5' }, undefined],
    [
      'group setup',
      (c) =>
        c.group.setup(big, [
          {
            id: big,
            nickName: 'A',
            headImage: null,
            isCamera: false,
            isMicroPhone: true,
            isShareScreen: false,
          },
        ]),
      'POST',
      '/webrtc/group/setup',
      undefined,
      {
        groupId: big,
        userInfos: [
          {
            id: big,
            nickName: 'A',
            headImage: null,
            isCamera: false,
            isMicroPhone: true,
            isShareScreen: false,
          },
        ],
      },
    ],
  ])('%s', async (_name, call, method, url, params, sent) => {
    const c = clients();
    await call(c);
    // Each case gets fresh clients, so the first recorded request is the one its call made.
    const [request] = c.requests;
    expect([request.method, request.url, request.params, body(request.data)]).toEqual([
      method,
      url,
      params,
      sent,
    ]);
  });
});

describe('answers', () => {
  test('credentials are read from the data, the room name left aside', async () => {
    const c = clients();
    // The readers are functions so that each request starts only when its turn in the loop comes.
    for (const read of [
      () => c.one.accept('7'),
      () => c.group.join('5'),
      () => c.group.accept('5'),
      () => c.group.setup('5', []),
    ]) {
      // `toEqual` rejects extra defined keys, so a `livekitRoom` of `r1` leaking into the result
      // would fail here.
      expect(await read()).toEqual({ livekitUrl: media.livekitUrl, livekitToken: 'tk' });
    }
  });

  // A list holding valid credentials is still an object to `typeof`, so this case makes sure that
  // it is not read as the credentials themselves.
  test.each<[string, unknown]>([
    ['a list', [media]],
    ['null', null],
  ])('data that is %s fails the credentials read', async (_name, data) => {
    await expect(clients(data).one.accept('7')).rejects.toThrow(TypeError);
  });

  // The refusal is an envelope whose code is 3005 with null data. The rejection must carry the
  // server's code and message, not the TypeError that null data causes under a success code.
  test('a refusal of the server fails the call with its message', async () => {
    const scripted = scriptedAdapter(() => ({ data: { code: 3005, message: '对方正在通话中', data: null } }));
    const api = new WebrtcPrivateApi(axios.create({ adapter: scripted.adapter }));
    await expect(api.accept('7')).rejects.toMatchObject({ code: 3005, message: '对方正在通话中' });
  });
});
