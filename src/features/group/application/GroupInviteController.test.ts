/*
 * Covers the friend picker in both modes: a null group id creates a group, an id invites into that
 * group. The cases tick friends, submit, and compare the controller's state with the journal of
 * the fake dependencies. They centre on what happens around the server's answer: repeated submits,
 * failing local steps and a refusal followed by a retry.
 */
import { expect, test } from 'vitest';
import { captureLogs, logLine } from '../../../../tests/support/logCapture';
import { deferred } from '../../../../tests/support/deferred';
import { GroupInfo } from '../models/GroupInfo';
import { GroupInviteController } from './GroupInviteController';
import { fakeGroupPageDeps, memberOf, settle } from './testing/fakeGroupPageDeps';

const logs = captureLogs();
const created = GroupInfo.fromJson({ id: 601, name: '新群', headImageThumb: '/t.png' });

test('a second "完成" while the group is being made makes no second group', async () => {
  // Holds the server's answer back, so both submits run while the creation is still pending.
  const answer = deferred<GroupInfo>();
  const { deps, journal } = fakeGroupPageDeps({ create: () => answer.promise });
  const controller = new GroupInviteController(null, deps);
  controller.open();
  controller.toggle('10002', true);
  const first = controller.submit();
  const second = controller.submit();
  expect(controller.state.submitting).toBe(true);
  answer.resolve(created);
  await Promise.all([first, second]);
  expect(journal.filter((e) => e.startsWith('api.create'))).toEqual(['api.create [["10002"]]']);
  // A submit after the success is ignored as well: the sending mark is cleared only when the
  // attempt did not succeed.
  await controller.submit();
  expect(journal.filter((e) => e.startsWith('api.create'))).toHaveLength(1);
});

test('a group the server made opens although its local steps fail, in place of the picker', async () => {
  const { deps, journal } = fakeGroupPageDeps({ create: async () => created });
  deps.groups.addGroup = async () => {
    throw new Error('DB not open');
  };
  const controller = new GroupInviteController(null, deps);
  controller.open();
  controller.toggle('10002', true);
  controller.toggle('10003', true);
  await controller.submit();
  // Adding the group throws before the chat is opened, so neither local step is in the journal,
  // yet the picker is still replaced by the new group's chat.
  expect(journal).toEqual(['api.create [["10002","10003"]]', 'replace /chat/box/2-601']);
  expect(logs.map(logLine)).toContain('warn [Group] local steps of a created group failed id=601');
});

test('a refused creation shows its text and lets the user try again', async () => {
  let refuse = true;
  const { deps, journal } = fakeGroupPageDeps({
    create: async () => {
      if (refuse) throw new Error('offline');
      return created;
    },
  });
  const controller = new GroupInviteController(null, deps);
  controller.open();
  controller.toggle('10002', true);
  await controller.submit();
  // The ticks survive the refusal, so the second submit needs no new selection.
  expect(controller.state).toMatchObject({ submitting: false, selected: ['10002'] });
  refuse = false;
  await controller.submit();
  expect(journal.at(-1)).toBe('replace /chat/box/2-601');
});

test('at most 50 friends are ticked at a time; unticking one lets another in', () => {
  const { deps, journal } = fakeGroupPageDeps();
  const controller = new GroupInviteController(null, deps);
  // Ids 20000 to 20049 fill the 50 places; the 51st, 20050, is refused with the toast. Unticking
  // 20000 leaves 49, and 20050 then goes to the end, as ticking order is kept.
  for (let i = 0; i < 51; i++) controller.toggle(String(20000 + i), true);
  expect(controller.state.selected).toHaveLength(50);
  expect(journal).toEqual(['toast 一次最多选择 50 人']);
  controller.toggle('20000', false);
  controller.toggle('20050', true);
  expect(controller.state.selected.at(-1)).toBe('20050');
});

test('inviting marks the present members, who cannot be ticked; a failed read marks nobody', async () => {
  const { deps, journal } = fakeGroupPageDeps({ members: async () => [memberOf(10002)] });
  const controller = new GroupInviteController('501', deps);
  controller.open();
  // The present members must have been read before ticking, since toggle compares against that
  // set; ticked earlier, 10002 would have been accepted and sent.
  await settle();
  controller.toggle('10002', true);
  controller.toggle('10003', true);
  await controller.submit();
  expect(journal).toEqual(['api.members ["501"]', 'api.invite ["501",["10003"]]', 'toast 邀请成功', 'pop']);

  const failing = fakeGroupPageDeps({
    members: async () => {
      throw new Error('offline');
    },
  });
  const other = new GroupInviteController('501', failing.deps);
  other.open();
  await settle();
  // The failed read also ends the preparing state, so the list does not wait forever.
  expect(other.state).toMatchObject({ preparing: false, present: new Set() });
});
