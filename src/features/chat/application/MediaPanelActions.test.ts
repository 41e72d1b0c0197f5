/*
 * Exercises the media panel's actions through a real chat input controller: sending photos and
 * files, camera permission, one-to-one calls and group calls. The fakes write every step a test
 * cares about into one shared journal, so the assertions check the order of steps as well as their
 * presence. What a picker, permission prompt or call lookup answers is set on the fakes before the
 * action runs. The input's mode tells whether the panel is still open.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { deferred } from '../../../../tests/support/deferred';
import { ApiException } from '@/core/network/ApiException';
import { ChatInputController } from './ChatInputController';
import { fakeInputDeps, inputGroupMembers, type FakeInputOptions } from './ChatInputController.testing';
import { deniedText } from '@/platform/mediaPermission/MediaPermission';

let journal: string[];
beforeEach(() => {
  journal = [];
});

/**
 * Every test starts with the panel already open, so a mode of 'media' later means it stayed open
 * and 'text' means it closed. Without options the chat is a group; its sends appear in the journal
 * under the key 2-300.
 */
function setup(options: FakeInputOptions = {}) {
  const fake = fakeInputDeps(journal, options);
  const input = new ChatInputController(fake.deps);
  input.toggleMediaPanel();
  return { ...fake, input };
}

const oneToOne = (name = '小林', headImage = '') => setup({ isGroup: false, name, headImage });

describe('photos and files', () => {
  test.each<[string, (input: ChatInputController) => Promise<void>, string[]]>([
    [
      'a gallery image',
      (input) => input.panel.pickImage('gallery'),
      ['pickImage gallery', 'sendImage 2-300'],
    ],
    [
      'a file, with its name and size',
      (input) => input.panel.pickFile(),
      ['pickFile', 'sendFile 2-300 报告.pdf 3'],
    ],
  ])(
    '%s: the panel closes as soon as the local copy is handed over, then the list follows',
    async (_name, act, steps) => {
      const { input, holdSends } = setup();
      const upload = deferred();
      // Keeps the send pending until the promise is resolved, which makes the moment between
      // handing over the file and finishing the upload observable.
      holdSends(upload.promise);
      const picking = act(input);
      // Lets the picker's answer and the start of the send run through; awaiting the action itself
      // here would hang, as the upload is still held.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The upload still runs: the panel is already gone, so no second tap can send another copy.
      expect(input.state.mode).toBe('text');
      upload.resolve();
      await picking;
      expect(journal).toEqual([...steps, 'afterSend']);
    },
  );

  test('nothing picked sends nothing and leaves the panel open', async () => {
    const { input, media } = setup();
    // Null stands for a picker that was dismissed.
    media.image = null;
    media.file = null;
    await input.panel.pickImage('gallery');
    await input.panel.pickFile();
    expect(journal).toEqual(['pickImage gallery', 'pickFile']);
    expect(input.state.mode).toBe('media');
  });

  // The columns are the camera access beforehand, the answer to a permission request, and the
  // expected journal. In the denied row the answer is true, yet no request is journaled: a request
  // would show up as an extra step and fail the test.
  test.each<[string, boolean | 'denied', boolean | undefined, string[]]>([
    [
      'camera granted: the shot is sent',
      true,
      undefined,
      ['pickImage camera', 'sendImage 2-300', 'afterSend'],
    ],
    [
      'camera asked and granted',
      false,
      true,
      ['request camera', 'pickImage camera', 'sendImage 2-300', 'afterSend'],
    ],
    [
      'camera refused: the toast and the settings, no shot',
      false,
      false,
      ['request camera', 'toast 请允许相机权限后再拍摄', 'openSystemSettings'],
    ],
    [
      'camera denied by the browser: where to allow it, at once, without a request',
      'denied',
      true,
      [`tell ${deniedText(['camera'])}`],
    ],
  ])('a camera shot, %s', async (_name, granted, answer, steps) => {
    const { input, cameraAccess } = setup();
    // With false the camera goes into neither set, which is the state where the action has to ask
    // first.
    if (granted === 'denied') cameraAccess.denied.add('camera');
    else if (granted) cameraAccess.granted.add('camera');
    if (answer !== undefined) cameraAccess.answers.set('camera', answer);
    await input.panel.pickImage('camera');
    expect(journal).toEqual(steps);
  });
});

describe('one-to-one calls', () => {
  // The columns are video or voice, the peer's name, its avatar and the expected call. An empty
  // name falls back to the peer id 300, and an empty avatar path is passed on as null.
  test.each<[string, boolean, string, string, string]>([
    [
      'a video call asks for both devices',
      true,
      '小林',
      '/a.png',
      'startOutgoing avatar=/a.png name=小林 peer=300 video=true',
    ],
    [
      'an unnamed peer is called by its id, without an avatar',
      false,
      '',
      '',
      'startOutgoing avatar=null name=300 peer=300 video=false',
    ],
  ])('%s', async (_name, video, name, avatar, call) => {
    const { input } = oneToOne(name, avatar);
    await input.panel.startCall(video);
    expect(journal).toEqual([`ensure camera=${video} ${video ? '视频通话' : '语音通话'}`, call]);
    // Unlike a send, starting a call leaves the panel open.
    expect(input.state.mode).toBe('media');
  });

  test('a refused permission starts no call', async () => {
    const { input, media } = oneToOne();
    media.permitted = false;
    await input.panel.startCall(false);
    expect(journal).toEqual(['ensure camera=false 语音通话']);
  });

  test('a refusal is shown once: an old error is cleared before the next attempt', async () => {
    const { input, media } = oneToOne();
    // The first attempt fails with this text and the second succeeds; an error left over from the
    // first would produce a second toast.
    media.callErrors = ['需要麦克风权限', null];
    await input.panel.startCall(false);
    await input.panel.startCall(false);
    expect(journal.filter((step) => step.startsWith('toast'))).toEqual(['toast 需要麦克风权限']);
  });
});

describe('group calls', () => {
  test('a running call is joined at once with its participants, without the picker', async () => {
    const { input, media } = setup();
    // A call already in progress in the group: its participants 7 and 8 are passed to the join,
    // and no picker step may appear in the journal.
    media.groupInfo = {
      isChating: true,
      userInfos: [7, 8].map((id) => ({
        id: String(id),
        nickName: '',
        headImage: null,
        isCamera: false,
        isMicroPhone: true,
        isShareScreen: false,
      })),
    };
    await input.panel.startGroupCall();
    expect(journal).toEqual([
      'ensure camera=false 群通话需',
      'fetchGroupInfo 300',
      'joinGroupCall 300 测试群 7,8',
    ]);
  });

  test('a failed lookup shows its text and starts nothing', async () => {
    const { input, media } = setup();
    media.groupInfo = new ApiException(500, '群通话查询失败');
    await input.panel.startGroupCall();
    // The toast being the last step shows that neither a picker nor a call followed the failed
    // lookup.
    expect(journal.slice(-1)).toEqual(['toast 群通话查询失败']);
  });

  test('a new call: the picked members, the user first with the profile name, then members by their group name', async () => {
    // The empty group name makes the call fall back to the title 群通话, where the joined call above
    // carries the group's own name.
    const { input, media } = setup({ name: '' });
    // Id 1 is the user, who takes name and avatar from the profile; 9 gets its name in the group,
    // and 77 ends up with its id as the name.
    media.pickedMembers = ['1', '9', '77'];
    await input.panel.startGroupCall();
    const participants = [
      { id: '1', nickName: 'alice', headImage: '/me.png' },
      { id: '9', nickName: 'bobby', headImage: null },
      { id: '77', nickName: '77', headImage: null },
    ].map((p) => ({ ...p, isCamera: false, isMicroPhone: true, isShareScreen: false }));
    expect(journal.slice(-2)).toEqual([
      `pickCallMembers self=1 of ${inputGroupMembers.map((m) => m.userId).join(',')}`,
      `startGroupOutgoing 300 群通话 ${JSON.stringify(participants)}`,
    ]);
  });

  test.each<[string, readonly string[] | null, string[]]>([
    ['only the user picked: asked for one more member', ['1'], ['toast 请至少再选择一名成员']],
    ['the sheet closed: nothing', null, []],
  ])('%s', async (_name, picked, tail) => {
    const { input, media } = setup();
    media.pickedMembers = picked;
    await input.panel.startGroupCall();
    // The first three steps are the permission check, the call lookup and the picker; whatever
    // follows is the reaction to the picker's answer.
    expect(journal.slice(3)).toEqual(tail);
    expect(journal.some((step) => step.startsWith('startGroupOutgoing'))).toBe(false);
  });

  test('without members they are fetched before the picker opens', async () => {
    const { input, membersArrive } = setup({ members: [] });
    // Left unawaited because the call waits for the members, which arrive in the next step;
    // awaiting it here would never finish.
    const calling = input.panel.startGroupCall();
    await membersArrive();
    await calling;
    // Skips the permission check and the lookup, so the fetch has to come directly before the
    // picker, which then offers the fetched members.
    expect(journal.slice(2, 4)).toEqual([
      'loadMembers',
      `pickCallMembers self=1 of ${inputGroupMembers.map((m) => m.userId).join(',')}`,
    ]);
  });
});
