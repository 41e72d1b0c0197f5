import { beforeEach, describe, expect, test } from 'vitest';
import { inProcessDevServer } from '../../tests/support/devServer';
import { accessTokenOf, callApi } from '../../tests/support/imSocketClient';
import { STUB_MEDIA_URL } from './routes.ts';

const handle = inProcessDevServer();
let token: string;

beforeEach(async () => {
  token = await accessTokenOf(handle.server.origin, 'alice', handle.server.dev.password);
});

const call = (method: string, path: string, body?: unknown) =>
  callApi(handle.server.origin, token, method, path, body);
const bobId = () => String(handle.server.dev.state.userByName('bob')!.id);

describe('call set-up', () => {
  test.each<[string, string, number]>([
    ['a voice call to a known user rings', `uid=BOB&mode=voice`, 200],
    ['an unknown mode is refused', `uid=BOB&mode=fax`, 3003],
    ['an unknown user is refused', `uid=999999&mode=video`, 3001],
  ])('%s', async (_name, query, code) => {
    const answer = await call('POST', `/webrtc/private/setup?${query.replace('BOB', bobId())}`);
    expect(answer.code).toBe(code);
  });

  test('a group call set up by a member answers the stub media address and shows in the group info', async () => {
    expect((await call('GET', '/webrtc/group/info?groupId=501')).data).toMatchObject({
      isChating: false,
      userInfos: [],
    });
    const participants = [
      { id: '1', nickName: 'alice' },
      { id: bobId(), nickName: 'bob' },
    ];
    const setup = await call('POST', '/webrtc/group/setup', { groupId: 501, userInfos: participants });
    expect(setup.data).toMatchObject({ livekitUrl: STUB_MEDIA_URL, livekitRoom: 'group-501' });
    expect((setup.data as { livekitToken: string }).livekitToken).not.toBe('');
    expect((await call('GET', '/webrtc/group/info?groupId=501')).data).toMatchObject({
      isChating: true,
      userInfos: participants,
    });
  });

  test.each<[string, unknown]>([
    ['a group the user left', 503],
    ['no group', 'x'],
  ])('%s is refused', async (_name, groupId) => {
    expect((await call('GET', `/webrtc/group/info?groupId=${String(groupId)}`)).code).toBe(3002);
  });
});
