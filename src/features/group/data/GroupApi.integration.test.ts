/*
 * Runs the group api through signed-in http clients against a dev server in the same process, so
 * paths, bodies and record reading are checked against real answers. Two users act side by side,
 * which shows one user's change through the other's eyes. The expected ids, names and counts come
 * from the server's seeded data, so changing the seed means changing these tests.
 */
import { beforeEach, expect, test } from 'vitest';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { SEEDED_QR_TOKEN } from '../../../../devserver/group/seed';
import { inProcessDevServer } from '../../../../tests/support/devServer';
import { requestLog } from '../../../../tests/support/devControl';
import { signedInClient } from '../../../../tests/support/signedInClient';
import { GroupApi } from './GroupApi';

const dev = inProcessDevServer();
let alice: GroupApi;
let bob: GroupApi;

beforeEach(async () => {
  const password = dev.server.dev.password;
  // Promise.all keeps the order of the names, so the first client is alice's whichever sign-in
  // finishes first.
  [alice, bob] = await Promise.all(
    ['alice', 'bob'].map(async (name) => new GroupApi((await signedInClient(name, password)).http)),
  );
});

test('the full list holds the groups alice is in, read into records with her own view of them', async () => {
  const groups = await alice.list();
  expect(groups.map((g) => [g.id, g.displayName, g.ownerId])).toEqual([
    ['501', '周末爬山', '10001'],
    ['502', '每月一本', '10002'],
  ]);
  expect(groups[0]).toMatchObject({ showNickName: '队长', isAllowInvite: true });
  expect(groups[0].listAvatar).toBe(groups[0].headImageThumb);
  // Proves that the avatar check above tells the two images apart: the list uses the thumbnail,
  // not the full picture.
  expect(groups[0].headImageThumb).not.toBe(groups[0].headImage);
  expect(groups[1]).toMatchObject({ isAllowInvite: false, notice: '' });
});

test('members come with their roles, and without the ones who left', async () => {
  const members = await alice.members('501');
  expect(members).toHaveLength(30);
  expect(members.find((m) => m.userId === '10002')).toMatchObject({ isManager: true, showNickName: '鲍勃' });
  expect(members.find((m) => m.userId === '10003')).toMatchObject({ isManager: false, isMuted: true });
  // Bob is 10002, so his leaving must take that id out of the list alice reads next.
  await bob.quit('501');
  expect((await alice.members('501')).map((m) => m.userId)).not.toContain('10002');
});

test('an id from a link is encoded into the path and refused as a business code', async () => {
  // The catch turns the rejection into a plain value, so its message can be checked.
  const failure = await alice.find('501/../502').catch((error: unknown) => error);
  expect(extractErrorMessage(failure)).toBe('参数错误');
  const [request] = (await requestLog(dev.server.origin)).filter((r) => r.path.startsWith('/group/find'));
  // The slashes become %2F and the dots stay, so the id remains one path segment and cannot lead
  // to group 502.
  expect(request.path).toBe('/group/find/501%2F..%2F502');
});

test('joining by a QR token, changing flags and leaving show in the lists', async () => {
  const joined = await alice.join('504', { token: SEEDED_QR_TOKEN });
  expect(joined).toMatchObject({ id: '504', quit: false, name: '摄影爱好者' });
  await alice.setDnd('504', true);
  await alice.setTop('504', true);
  expect(await alice.find('504')).toMatchObject({ isDnd: true, isTop: true });

  // The highest version alice has seen serves as the starting point: leaving gives 504 a newer
  // one, so the next list holds that group alone, marked as quit instead of silently absent.
  const version = Math.max(...(await alice.list()).map((g) => g.version));
  await alice.quit('504');
  expect((await alice.list(version)).map((g) => [g.id, g.quit])).toEqual([['504', true]]);
});

test('a created group takes the invited friends; the owner switches and tokens work through it', async () => {
  const created = await alice.create(['10002', '10003']);
  expect(created).toMatchObject({ ownerId: '10001', name: '爱丽丝、鲍勃、卡萝尔' });
  await alice.setAllowInvite(created.id, false);
  await alice.addManagers(created.id, ['10002']);
  // Bob gets a token although invitations were just switched off; he is a manager by now.
  expect(await bob.qrcodeToken(created.id)).toMatchObject({ token: expect.any(String) });
  const card = await alice.cardToken(created.id);
  // The card token carries the group id as a number, whereas the record's id is text.
  expect(card).toMatchObject({ groupId: Number(created.id) });
  const renamed = await alice.modify({ id: created.id, name: '新群', notice: '欢迎' });
  // The body did not mention the invite switch, so it must keep the false set earlier.
  expect(renamed).toMatchObject({ name: '新群', notice: '欢迎', isAllowInvite: false });
});
