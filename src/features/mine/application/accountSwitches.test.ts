/*
 * Exercises the mine tab, settings and account controllers against one fake auth controller and a
 * shared journal of sheets, confirmations, account calls and toasts. Holding the fake's answer
 * keeps a request in flight, which lets a test repeat the action meanwhile and prove that it is
 * sent once. The held answer must be settled before the first action is awaited, or the test would
 * never end.
 */
import { describe, expect, test, vi } from 'vitest';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { UserProfile } from '@/features/auth/index';
import { deferred } from '../../../../tests/support/deferred';
import { ApiException } from '@/core/network/ApiException';
import { AccountSecurityController } from './AccountSecurityController';
import { MineTabController } from './MineTabController';
import { SettingsController } from './SettingsController';

/**
 * A signed-in user's auth controller whose account calls write to the journal; they answer at
 * once, or wait while the test holds them.
 */
function fakeAuth(journal: string[], invisible = false) {
  let held: ReturnType<typeof deferred<void>> | null = null;
  // The call is journaled before it waits, so a held request already shows in the journal. Without
  // an argument only the name is written, as in 'logout'; with one, 'setInvisible true'.
  const call = (name: string) => async (value?: unknown) => {
    journal.push(value === undefined ? name : `${name} ${String(value)}`);
    // With nothing held this awaits undefined and the call answers at once. A rejected hold makes
    // the call itself reject.
    await held?.promise;
  };
  return {
    state: { user: UserProfile.fromJson({ id: 7, userName: 'u', invisible }) },
    refreshSelf: vi.fn(call('refreshSelf')),
    setInvisible: vi.fn(call('setInvisible')),
    setAudioTip: vi.fn(call('setAudioTip')),
    logout: vi.fn(call('logout')),
    unregister: vi.fn(call('unregister')),
    // Affects calls made from now on, and stays in force for all of them, since nothing resets it.
    hold() {
      held = deferred<void>();
      return held;
    },
  };
}

describe('the mine tab', () => {
  // The picks are the sheet's answers in order; null stands for a dismissed sheet, as does an
  // exhausted list.
  function mineTab(picks: Array<boolean | null>, invisible = false) {
    const journal: string[] = [];
    const auth = fakeAuth(journal, invisible);
    const controller = new MineTabController({
      ...fakeScreenDeps(journal),
      auth: () => auth as never,
      pickPresence: async (shown) => {
        // Journals the presence the sheet was opened with, not the one picked.
        journal.push(`sheet ${shown ? '隐身' : '在线'}`);
        return picks.shift() ?? null;
      },
      copy: async (text) => text !== 'refused',
    });
    controller.open();
    // Drops whatever opening the tab wrote, so the expectations begin with the action under test.
    journal.length = 0;
    return { controller, journal, auth };
  }

  // The columns are the name, the sheet's answers, whether the user is invisible at the start, and
  // the journal. Picking false while already visible sends nothing.
  test.each<[string, Array<boolean | null>, boolean, string[]]>([
    ['dismissing the sheet', [null], false, ['sheet 在线']],
    ['choosing what is shown', [false], false, ['sheet 在线']],
    ['going invisible', [true], false, ['sheet 在线', 'setInvisible true']],
    ['coming back online', [false], true, ['sheet 隐身', 'setInvisible false']],
  ])('%s sends only a change', async (_case, picks, invisible, expected) => {
    const { controller, journal } = mineTab(picks, invisible);
    await controller.choosePresence();
    expect(journal).toEqual(expected);
  });

  test('while a change is sent, the sheet does not open again; a refusal is told', async () => {
    // The second pick is there to be left over: if the sheet opened again, it would be taken and
    // journaled.
    const { controller, journal, auth } = mineTab([true, true]);
    const answer = auth.hold();
    const first = controller.choosePresence();
    // The sheet is answered asynchronously, so the test waits for busy before trying again;
    // earlier, the second call would not meet a change being sent.
    await vi.waitFor(() => expect(controller.state.busy).toBe(true));
    await controller.choosePresence();
    answer.reject(new ApiException(500, '服务繁忙'));
    await first;
    expect(journal).toEqual(['sheet 在线', 'setInvisible true', 'toast 服务繁忙']);
    expect(controller.state.busy).toBe(false);
  });

  test('the id is confirmed only once the clipboard took it', async () => {
    const { controller, journal } = mineTab([]);
    // The fake clipboard refuses exactly this text, and the refusal leaves no toast in the
    // journal.
    await controller.copyId('refused');
    await controller.copyId('88888888');
    expect(journal).toEqual(['toast 已复制 ID']);
  });
});

describe('the settings page', () => {
  function settings(confirm: boolean) {
    const journal: string[] = [];
    const auth = fakeAuth(journal);
    const controller = new SettingsController({
      ...fakeScreenDeps(journal, { confirm }),
      auth: () => auth as never,
    });
    controller.open();
    return { controller, journal, auth };
  }

  test('flipping the switch twice while the first is sent sends it once', async () => {
    const { controller, journal, auth } = settings(true);
    const answer = auth.hold();
    const first = controller.setAudioTip(true);
    // Awaited while the first is still held: a second request would wait for the same answer,
    // which is resolved only on the next line.
    await controller.setAudioTip(true);
    answer.resolve(undefined);
    await first;
    expect(journal).toEqual(['setAudioTip true']);
  });

  test.each<[boolean, string[]]>([
    [false, ['confirm 退出登录']],
    [true, ['confirm 退出登录', 'logout']],
  ])('signing out goes on only when confirmed (%s)', async (confirm, expected) => {
    const { controller, journal } = settings(confirm);
    await controller.logout();
    expect(journal).toEqual(expected);
  });
});

describe('the account page', () => {
  function account(confirm: boolean) {
    const journal: string[] = [];
    const auth = fakeAuth(journal);
    const controller = new AccountSecurityController({
      ...fakeScreenDeps(journal, { confirm }),
      auth: () => auth as never,
    });
    controller.open();
    return { controller, journal, auth };
  }

  test('a deletion is asked once and sent once however fast the taps', async () => {
    const { controller, journal, auth } = account(true);
    const answer = auth.hold();
    // Both taps come before the confirmation is answered, so the guard has to cover the question
    // as well as the request.
    const taps = [controller.unregister(), controller.unregister()];
    await vi.waitFor(() => expect(journal).toContain('unregister'));
    // A third tap, now with the request in flight, must neither ask nor send again.
    await controller.unregister();
    answer.resolve(undefined);
    await Promise.all(taps);
    expect(journal).toEqual(['confirm 注销账号', 'unregister', 'toast 账号已注销']);
  });

  test.each<[string, boolean, unknown, string[]]>([
    ['a cancelled deletion sends nothing', false, undefined, ['confirm 注销账号']],
    [
      'a refused deletion is told',
      true,
      new ApiException(1601, '账号存在未完成订单'),
      ['confirm 注销账号', 'unregister', 'toast 账号存在未完成订单'],
    ],
  ])('%s', async (_case, confirm, error, expected) => {
    const { controller, journal, auth } = account(confirm);
    if (error)
      auth.unregister.mockImplementation(async () => {
        // The replacement bypasses the fake's own journaling, so it writes the entry itself to
        // keep the expected order complete.
        journal.push('unregister');
        throw error;
      });
    await controller.unregister();
    expect(journal).toEqual(expected);
  });
});
