/*
 * Checks how a SquareReportController collects evidence pictures, holds the report back until they
 * are uploaded and sends it as a complaint. Uploads wait for the test to settle them, and the
 * complaint call can be replaced within a test to make it fail. Uploads, toasts and sent reports
 * share one journal, so its order shows what happened first.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { deferred } from '../../../../tests/support/deferred';
import { ApiException } from '@/core/network/ApiException';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import type { ComplaintDraft } from '@/features/social/index';
import { SquareReportController } from './SquareReportController';

let journal: string[];
let uploads: Array<ReturnType<typeof deferred<Record<string, string>>>>;
let report: (sent: ComplaintDraft) => Promise<void>;

const file = () => new Blob(['x'], { type: 'image/png' });

function reportOf(name: string) {
  // The id is a string because it exceeds the integers a number holds exactly: as a number,
  // 1000000000000001025 would round to 1000000000000001024.
  const controller = new SquareReportController('1000000000000001025', name, {
    ...fakeScreenDeps(journal),
    complaints: () => ({ initiate: (sent) => report(sent) }),
    upload: () => ({
      uploadXFile: (_blob, options) => {
        journal.push(`upload thumb=${options?.thumbSize}`);
        const answer = deferred<Record<string, string>>();
        uploads.push(answer);
        return answer.promise as never;
      },
    }),
    prepare: async (blob) => blob,
  });
  controller.open();
  return controller;
}

beforeEach(() => {
  journal = [];
  uploads = [];
  report = async (sent) => void journal.push(`report ${JSON.stringify(sent)}`);
});

/**
 * Settles the oldest pending upload: an Error rejects it, a record of URLs resolves it.
 */
async function answerUpload(answer: Record<string, string> | Error) {
  await vi.waitFor(() => expect(uploads.length).toBeGreaterThan(0));
  const next = uploads.shift()!;
  if (answer instanceof Error) next.reject(answer);
  else next.resolve(answer);
}

test('pictures on their way count against the four: a second pick gets only the room left', async () => {
  const controller = reportOf('鲍勃');
  const first = controller.pick([file(), file(), file()]);
  // Read without awaiting the pick, so the three files must count as soon as they are picked: 4 -
  // 3 leaves 1.
  expect(controller.room).toBe(1);
  const second = controller.pick([file(), file()]);
  for (let i = 0; i < 4; i++) await answerUpload({ originUrl: `/e/${i}.jpg` });
  await Promise.all([first, second]);
  // The answers carry only originUrl, so this also checks that the thumbnail falls back to it.
  expect(controller.state.images.map((image) => image.thumbUrl)).toEqual(
    [0, 1, 2, 3].map((i) => `/e/${i}.jpg`),
  );
  expect(controller.room).toBe(0);
  // With no room left the slice of files is empty, so the count below stays at four uploads.
  await controller.pick([file()]);
  expect(journal.filter((entry) => entry === 'upload thumb=50')).toHaveLength(4);
});

test('a failed upload is told and the next picture still goes up', async () => {
  const controller = reportOf('鲍勃');
  const picking = controller.pick([file(), file()]);
  await answerUpload(new Error('offline'));
  await answerUpload({ originUrl: '/e/o.jpg', thumbUrl: '/e/t.jpg' });
  await picking;
  // The toast stands between the two uploads: the second picture starts only after the first has
  // failed and been told.
  expect(journal).toEqual(['upload thumb=50', 'toast 图片上传失败', 'upload thumb=50']);
  expect(controller.state).toMatchObject({
    images: [{ originUrl: '/e/o.jpg', thumbUrl: '/e/t.jpg' }],
    uploading: 0,
  });
});

test('the report waits for its evidence, then goes out with the chosen type and the exact post id', async () => {
  const controller = reportOf('');
  controller.choose(99);
  controller.setDescription('  这条动态在骗人  ');
  const picking = controller.pick([file()]);
  await controller.submit();
  // The toast comes first although the pick was made earlier, since the upload starts only after
  // the prepared picture is awaited, while the refusal is immediate.
  expect(journal).toEqual(['toast 图片上传中，请稍候', 'upload thumb=50']);
  await answerUpload({ originUrl: '/e/1.jpg', thumbUrl: '/e/1t.jpg' });
  await picking;
  await controller.submit();
  // The description arrives trimmed, and the empty name given to reportOf is replaced by a general
  // word for the post.
  expect(JSON.parse(journal.at(-1)!.slice('report '.length))).toEqual({
    targetType: 3,
    targetId: '1000000000000001025',
    targetName: '动态',
    type: 99,
    content: '这条动态在骗人',
    images: [{ originUrl: '/e/1.jpg', thumbUrl: '/e/1t.jpg' }],
  });
  expect(controller.state.submitted).toBe(true);
});

test('a refused report keeps the form and tells why; a failure without a message says "提交失败"', async () => {
  const controller = reportOf('鲍勃');
  controller.choose(4);
  controller.setDescription('广告刷屏了');
  report = () => Promise.reject(new ApiException(4203, '投诉说明长度不符'));
  await controller.submit();
  // A plain Error does not have its own text shown, so the fallback message appears, unlike the
  // ApiException above whose message reaches the toast.
  report = () => Promise.reject(new Error('no answer'));
  await controller.submit();
  expect(journal).toEqual(['toast 投诉说明长度不符', 'toast 提交失败']);
  // Reason and description survive both failures and busy is false again, so the user can send the
  // same form once more.
  expect(controller.state).toMatchObject({
    submitted: false,
    busy: false,
    reason: 4,
    description: '广告刷屏了',
  });
});
