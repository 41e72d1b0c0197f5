/*
 * Drives the friend-adding switches against an account whose writes stay open until the test
 * settles them. Flips go into the controller, the writes it sends and the toasts it shows land in
 * one journal, and the tests compare that journal in order. The profile is fixed for the whole
 * test, so a set that builds on an earlier flip must come from the controller's own memory of
 * accepted writes. The last table checks how missing profile fields are shown when no flip is
 * waiting.
 */
import { expect, test, vi } from 'vitest';
import { deferred } from '../../../../tests/support/deferred';
import { ApiException } from '@/core/network/ApiException';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { UserProfile } from '@/features/auth/index';
import { FriendPermissionController } from './FriendPermissionController';

/** A server that answers each write when the test says; the profile never reloads meanwhile. */
function permissionPage(profileJson: Record<string, unknown> = { id: '10001' }) {
  const journal: string[] = [];
  const answers: Array<ReturnType<typeof deferred<void>>> = [];
  // Each write gets its own open promise, kept in the order of sending; settling answers[i] is
  // what lets the next queued flip go out.
  const answer = () => {
    const next = deferred<void>();
    answers.push(next);
    return next.promise;
  };
  const profile = UserProfile.fromJson(profileJson);
  const controller = new FriendPermissionController({
    ...fakeScreenDeps(journal),
    account: {
      // The comma expression journals the write first and then returns its open promise.
      setManualApprove: (enabled) => (journal.push(`approve ${enabled}`), answer()),
      setAddWays: (ways) => {
        const off = Object.entries(ways.toJson()).filter(([, on]) => !on);
        journal.push(`ways off: ${off.map(([key]) => key).join(',') || 'none'}`);
        return answer();
      },
    },
    profile: () => profile,
  });
  controller.open();
  return { controller, journal, answers, profile };
}

test('quick flips of several ways are written one after another, each from the last set sent', async () => {
  const { controller, journal, answers, profile } = permissionPage();
  controller.setWay('phone', false);
  controller.setWay('id', false);
  controller.setWay('card', false);
  // No write has been answered yet: the view lays the three waiting flips over the profile, which
  // has every way on.
  expect(controller.view(profile).ways).toEqual({
    phone: false,
    id: false,
    group: true,
    qr: true,
    card: false,
  });
  expect(journal).toEqual(['ways off: phone']);
  for (let i = 0; i < 3; i++) {
    // A queued write starts only after the one before it is answered, so its deferred has to
    // appear before it can be resolved.
    await vi.waitFor(() => expect(answers).toHaveLength(i + 1));
    answers[i].resolve();
  }
  await vi.waitFor(() => expect(controller.state.ways).toEqual({}));
  expect(journal).toEqual(['ways off: phone', 'ways off: phone,id', 'ways off: phone,id,card']);
});

test('a refused write is told and the next flip starts from the last set the server took', async () => {
  const { controller, journal, answers, profile } = permissionPage({
    id: '10001',
    addWays: { phone: true, id: true, group: true, qr: true, card: false },
  });
  controller.setWay('qr', false);
  controller.setWay('group', false);
  controller.setManualApprove(false);
  answers[0].reject(new ApiException(1404, '参数错误'));
  await vi.waitFor(() => expect(answers).toHaveLength(2));
  answers[1].resolve();
  await vi.waitFor(() => expect(answers).toHaveLength(3));
  // The profile would show approval as on; false comes from the flip whose write is still open.
  expect(controller.view(profile).manualApprove).toBe(false);
  answers[2].resolve();
  await vi.waitFor(() => expect(controller.state.approve).toBeNull());
  // The profile has card off, so turning qr off sends "qr,card". That write is refused and leaves
  // no accepted set, so the group flip starts from the profile again and sends "group,card", with
  // qr back on.
  expect(journal).toEqual(['ways off: qr,card', 'toast 参数错误', 'ways off: group,card', 'approve false']);
});

test.each([
  ['a profile without either switch shows every way on and asks for approval', {}, true, true],
  ['a profile that approves by itself', { isManualApprove: false }, false, true],
  ['a profile without the phone way', { addWays: { phone: false } }, true, false],
])('%s', (_name, fields, approve, phone) => {
  const { controller, profile } = permissionPage({ id: '10001', ...fields });
  const view = controller.view(profile);
  expect([view.manualApprove, view.ways.phone, view.ways.card]).toEqual([approve, phone, true]);
});
