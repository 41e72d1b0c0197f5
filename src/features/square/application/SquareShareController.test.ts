/*
 * Runs the share sheet controller against fakes that write each outside effect into one shared
 * `journal`, so a test can check what happened and in which order. `sheet()` builds and opens a
 * controller on one fixed post. `sendAnswer`, `appAnswer` and `confirmAnswer` steer the fakes and
 * are set afresh before each test, so no outcome leaks into the next one.
 */
import { beforeEach, expect, test } from 'vitest';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import type { ChatTarget } from '@/features/chat/index';
import type { OutsideApp, SharedContent } from '@/platform/appShare/AppShare';
import { SquarePost } from '../models/SquarePost';
import { OUTSIDE_APPS } from '../models/shareTargets';
import { SquareShareController, type SquareShareDeps } from './SquareShareController';

let journal: string[];
/**
 * Read through the closure at each send, so a test can swap the outcome after `sheet()` has built
 * the controller.
 */
let sendAnswer: () => Promise<boolean>;
let appAnswer: boolean;
/**
 * The fake deps get this object itself, so after `sheet()` a test changes its `confirm` field;
 * assigning a new object then would not reach them.
 */
let confirmAnswer: { confirm: boolean };

/**
 * The id is beyond what a double holds exactly: as a number, 1000000000000001025 would become
 * 1000000000000001024, so the journal would show any loss.
 */
const post = SquarePost.fromJson({
  id: '1000000000000001025',
  nickName: '爱丽丝',
  content: ' 看海 ',
  images: [' ', '/p/1.png'],
});

function sheet(): SquareShareController {
  const deps: SquareShareDeps = {
    ...fakeScreenDeps(journal, confirmAnswer),
    square: {
      // Has to return a promise, because the controller chains `.catch` on the result.
      share: async (shared) => (journal.push(`count share ${shared.postId}`), shared),
      hidePost: (postId) => void journal.push(`hide ${postId}`),
    },
    chat: {
      state: {
        conversations: [{ type: 1, targetId: '10003', showName: '卡萝尔', headImage: '' }],
      } as never,
      sendTextTo: (target: ChatTarget, text: string) => {
        journal.push(`send ${target.targetId} ${target.showName} ${JSON.parse(text).postId}`);
        return sendAnswer();
      },
    },
    friends: { state: { activeFriends: [{ id: '10002', displayName: '鲍勃', headImage: null }] } as never },
    apps: {
      share: async (app: OutsideApp, content: SharedContent) => {
        journal.push(`app ${app.packageName} image=${content.image?.name ?? 'none'}`);
        return appAnswer;
      },
    },
    origin: 'https://im.example',
    copyText: async (text) => (journal.push(`copy ${text}`), true),
    fetchImage: async (url, postId) => new File([url], `share_${postId}.jpg`),
    close: () => void journal.push('close'),
  };
  // The actions give up after an await unless the controller is shown, so it is opened before a
  // test gets it.
  const controller = new SquareShareController(post, deps);
  controller.open();
  return controller;
}

beforeEach(() => {
  journal = [];
  sendAnswer = async () => true;
  appAnswer = true;
  confirmAnswer = { confirm: true };
});

test('the people row: the chat peer first, then the friend without a chat', () => {
  expect(sheet().people.map((person) => person.name)).toEqual(['卡萝尔', '鲍勃']);
});

test('a friend without a chat gets the share; it counts and closes only once the message went out', async () => {
  const controller = sheet();
  const bob = controller.people[1];
  // An answer of `false` gives only the failure toast. The second try succeeds, and the journal
  // then fixes the order: count, close, toast.
  sendAnswer = async () => false;
  await controller.sendTo(bob);
  sendAnswer = async () => true;
  await controller.sendTo(bob);
  expect(journal).toEqual([
    'confirm 发送给 鲍勃',
    'send 10002 鲍勃 1000000000000001025',
    'toast 发送失败',
    'confirm 发送给 鲍勃',
    'send 10002 鲍勃 1000000000000001025',
    'count share 1000000000000001025',
    'close',
    'toast 已发送',
  ]);
});

test('a share that is not confirmed sends nothing; a failing send is told and the sheet stays', async () => {
  const controller = sheet();
  confirmAnswer.confirm = false;
  await controller.sendTo(controller.people[0]);
  confirmAnswer.confirm = true;
  // `sendTo` has no catch of its own, so a rejection ends in the general network toast, not in
  // "发送失败".
  sendAnswer = () => Promise.reject(new Error('DB not open'));
  await controller.sendTo(controller.people[0]);
  expect(journal).toEqual([
    'confirm 发送给 卡萝尔',
    'confirm 发送给 卡萝尔',
    'send 10003 卡萝尔 1000000000000001025',
    'toast 网络异常',
  ]);
});

test.each([
  ['an app that took the post', true, ['count share 1000000000000001025', 'close']],
  ['a missing app', false, ['toast 未安装该应用']],
])('an outside app: %s', async (_case, answer, after) => {
  appAnswer = answer;
  // The picture is fetched before the app is asked, so the `app` line names the file even when the
  // app is missing.
  await sheet().external(OUTSIDE_APPS[2]);
  expect(journal).toEqual(['app com.tencent.mm image=share_1000000000000001025.jpg', ...after]);
});

test('"复制链接" copies the share text with the public link of the exact id; "举报" opens the report', async () => {
  const controller = sheet();
  await controller.copyLink();
  // The fake `close` only writes a line, so one controller can run all three actions. The report
  // closes the sheet before it navigates.
  controller.report();
  controller.notInterested();
  expect(journal).toEqual([
    'copy 看海\n来自Corvane · 爱丽丝\nhttps://im.example/open/square/1000000000000001025',
    'close',
    'toast 已复制',
    'close',
    `push /square/report?id=1000000000000001025&name=${encodeURIComponent('爱丽丝')}`,
    'hide 1000000000000001025',
    'close',
    'toast 已减少这类内容',
  ]);
});
