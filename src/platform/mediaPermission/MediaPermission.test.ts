/*
 * Runs the permission flow against scripted grants and a scripted dialog, and checks both its
 * answer and the exact order of what the user and the system were asked. `run` turns a scene into
 * a prepared `FakeMediaAccess` and a prompt, both writing to one journal, then calls `ensure`
 * once. It also returns the permission object and the prompt, so that a test can make a second
 * attempt within the same run.
 */
import { describe, expect, test } from 'vitest';
import { FakeMediaAccess } from './FakeMediaAccess';
import type { MediaDevice } from './MediaAccess';
import {
  deniedText,
  MediaPermission,
  refusedBeforeText,
  refusedNowText,
  type PermissionPrompt,
} from './MediaPermission';

const RATIONALE = '发送语音消息需要使用麦克风';
const MIC_BEFORE = refusedBeforeText(['microphone']);

interface Scene {
  readonly granted?: MediaDevice[];
  /** Devices the browser reports denied. */
  readonly denied?: MediaDevice[];
  /** What the system prompt answers. */
  readonly answers?: MediaDevice[];
  /** Devices the system was asked for earlier in this run, and refused. */
  readonly askedBefore?: MediaDevice[];
  readonly camera?: boolean;
  /** The dialog's answer. */
  readonly confirm?: boolean;
  /** The page goes away while the dialog is open. */
  readonly leaveDuringDialog?: boolean;
}

async function run(scene: Scene) {
  const journal: string[] = [];
  const access = new FakeMediaAccess(journal);
  const permission = new MediaPermission(access);
  // A refusal earlier in this run: the device alone was missing, asked once and refused.
  const quiet: PermissionPrompt = {
    explain: () => Promise.resolve(true),
    tell: () => {},
    shown: () => true,
  };
  // Each device is refused in a call of its own, with the other one granted so that it alone is
  // missing. `ensure` stops at the first refusal, so asking for both together would leave the
  // camera unasked. No answers are set yet, which makes the fake refuse.
  for (const device of scene.askedBefore ?? []) {
    access.granted.add(device === 'camera' ? 'microphone' : 'camera');
    await permission.ensure('before', quiet, { camera: true });
    access.granted.clear();
  }
  // Emptied in place, because the fake holds this same array and has already written the earlier
  // requests to it.
  journal.length = 0;
  for (const device of scene.granted ?? []) access.granted.add(device);
  for (const device of scene.denied ?? []) access.denied.add(device);
  for (const device of scene.answers ?? []) access.answers.set(device, true);
  let shown = true;
  const prompt: PermissionPrompt = {
    explain: (rationale) => {
      journal.push(`dialog ${rationale}`);
      // Turns false before the dialog's promise resolves, so `ensure` finds the page gone when it
      // resumes, even though the answer is yes.
      if (scene.leaveDuringDialog) shown = false;
      return Promise.resolve(scene.confirm ?? true);
    },
    tell: (text) => journal.push(`tell ${text}`),
    shown: () => shown,
  };
  const result = await permission.ensure(RATIONALE, prompt, { camera: scene.camera ?? false });
  return { result, journal, permission, prompt };
}

describe('ensuring the media permissions', () => {
  // Each row gives the scene, the result and the complete journal, so an extra dialog, request or
  // message fails the test. With the microphone refused before and the camera never asked, both
  // are missing but only the camera is requested; it is granted, and the result is still false
  // because the microphone is not.
  test.each<[string, Scene, boolean, string[]]>([
    ['both granted: at once, no dialog', { granted: ['microphone', 'camera'], camera: true }, true, []],
    [
      'microphone granted at the prompt',
      { answers: ['microphone'] },
      true,
      [`dialog ${RATIONALE}`, 'request microphone'],
    ],
    [
      'microphone refused at the prompt',
      {},
      false,
      [`dialog ${RATIONALE}`, 'request microphone', `tell ${refusedNowText('microphone')}`],
    ],
    ['"取消" in the dialog: no request, no message', { confirm: false }, false, [`dialog ${RATIONALE}`]],
    [
      'the page closed while the dialog is open: no request',
      { leaveDuringDialog: true },
      false,
      [`dialog ${RATIONALE}`],
    ],
    [
      'with the camera, microphone granted: only the camera is asked',
      { camera: true, granted: ['microphone'], answers: ['camera'] },
      true,
      [`dialog ${RATIONALE}`, 'request camera'],
    ],
    [
      'camera refused at the prompt names the camera',
      { camera: true, granted: ['microphone'] },
      false,
      [`dialog ${RATIONALE}`, 'request camera', `tell ${refusedNowText('camera')}`],
    ],
    [
      'microphone refused before: its message, no dialog, no request',
      { askedBefore: ['microphone'] },
      false,
      [`tell ${MIC_BEFORE}`],
    ],
    [
      'microphone refused before, camera never asked: the camera is still asked, the microphone named',
      { askedBefore: ['microphone'], camera: true, answers: ['camera'] },
      false,
      [`dialog ${RATIONALE}`, 'request camera', `tell ${MIC_BEFORE}`],
    ],
    [
      'microphone denied by the browser: said at once with where to allow it, no dialog, no request',
      { denied: ['microphone'] },
      false,
      [`tell ${deniedText(['microphone'])}`],
    ],
    [
      'with the camera, microphone denied: the camera is not asked for either',
      { denied: ['microphone'], camera: true, answers: ['camera'] },
      false,
      [`tell ${deniedText(['microphone'])}`],
    ],
    [
      'both denied: both named',
      { denied: ['microphone', 'camera'], camera: true },
      false,
      [`tell ${deniedText(['microphone', 'camera'])}`],
    ],
    [
      'both refused before: both named',
      { askedBefore: ['microphone', 'camera'], camera: true },
      false,
      [`tell ${refusedBeforeText(['microphone', 'camera'])}`],
    ],
  ])('%s', async (_name, scene, expected, steps) => {
    const { result, journal } = await run(scene);
    expect(result).toBe(expected);
    expect(journal).toEqual(steps);
  });

  test('after "取消" the next attempt shows the dialog again and asks the system', async () => {
    // Cancelling returns before the device is recorded as asked, which is why the second attempt
    // may ask the system.
    const { permission, prompt, journal } = await run({ confirm: false });
    journal.length = 0;
    // This `explain` replaces the one that writes to the journal, so no dialog entry is expected
    // below.
    await permission.ensure(RATIONALE, { ...prompt, explain: () => Promise.resolve(true) });
    expect(journal).toEqual(['request microphone', `tell ${refusedNowText('microphone')}`]);
  });

  test('a refusal at the prompt is not asked again in the same run', async () => {
    // The empty scene has no answers, so the microphone is requested and refused here; the second
    // call finds it recorded and only tells the user.
    const { permission, prompt, journal } = await run({});
    journal.length = 0;
    expect(await permission.ensure(RATIONALE, prompt)).toBe(false);
    expect(journal).toEqual([`tell ${MIC_BEFORE}`]);
  });
});
