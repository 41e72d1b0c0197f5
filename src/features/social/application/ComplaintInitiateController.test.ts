/*
 * Checks the complaint form's picture limit and its send by driving a real controller whose
 * dependencies write to one journal. Toasts, confirmations, picker calls and sends land there in
 * order, so comparing the whole journal also shows that no extra step ran. Uploads and the send
 * are held open with deferred promises where a test has to look at the state halfway through.
 */
import { expect, test, vi } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { deferred } from '../../../../tests/support/deferred';
import type { ComplaintDraft } from '../data/ComplaintApi';
import type { ComplaintImage } from '../models/ComplaintItem';
import {
  ComplaintInitiateController,
  freeImageSlots,
  type ComplaintInitiateDeps,
} from './ComplaintInitiateController';

const target = { targetType: 1, targetId: '1000000000000000007', targetName: '鲍勃' };
const picture = (name: string): ComplaintImage => ({ originUrl: `/o/${name}`, thumbUrl: `/t/${name}` });
const files = (...names: string[]) => names.map((name) => new Blob([name]));
const nameOf = async (file: Blob) => file.text();

/**
 * Overrides are spread last, so an overridden dependency loses its journaling unless the test
 * writes it again. The controller is opened here because pickImages and submit stop after an await
 * when the screen is not shown.
 */
function setup(overrides: Partial<ComplaintInitiateDeps> = {}) {
  const journal: string[] = [];
  const sent: ComplaintDraft[] = [];
  const controller = new ComplaintInitiateController(target, {
    ...fakeScreenDeps(journal),
    api: () => ({
      initiate: async (draft) => {
        sent.push(draft);
        journal.push('initiate');
      },
    }),
    upload: async (file) => picture(await nameOf(file)),
    pickImages: async (max) => {
      journal.push(`pick ${max}`);
      return [];
    },
    ...overrides,
  });
  controller.open();
  return { journal, sent, controller };
}

test('pictures still uploading hold their place under the limit, and the picker is asked only for the rest', async () => {
  const uploads = new Map<string, ReturnType<typeof deferred<ComplaintImage>>>();
  const { controller, journal } = setup({
    pickImages: async (max) => {
      journal.push(`pick ${max}`);
      // Twelve come back although nine were asked for, so the controller has to trim them to p0
      // through p8.
      return files(...Array.from({ length: 12 }, (_, i) => `p${i}`));
    },
    upload: async (file) => {
      const upload = deferred<ComplaintImage>();
      uploads.set(await nameOf(file), upload);
      return upload.promise;
    },
  });
  const picking = controller.pickImages();
  await vi.waitFor(() => expect(uploads.size).toBe(1));
  expect([controller.state.uploading, freeImageSlots(controller.state)]).toEqual([9, 0]);
  // With no free place this returns before reaching the picker, so the journal holds a single
  // pick; the toast comes from the first call's trimming of twelve to nine.
  await controller.pickImages();
  expect(journal).toEqual(['pick 9', 'toast 最多上传 9 张图片']);
  for (let i = 0; i < 9; i++) {
    // Uploads run one after another, so a picture's deferred exists only once the previous upload
    // has resolved; without this wait there would be no entry to resolve.
    await vi.waitFor(() => expect(uploads.has(`p${i}`)).toBe(true));
    uploads.get(`p${i}`)!.resolve(picture(`p${i}`));
  }
  await picking;
  expect(controller.state.images.map((image) => image.originUrl)).toEqual(
    Array.from({ length: 9 }, (_, i) => `/o/p${i}`),
  );
  controller.removeImage(0);
  expect(freeImageSlots(controller.state)).toBe(1);
});

test('a failed upload is told and the other pictures are still attached', async () => {
  const { controller, journal } = setup({
    pickImages: async () => files('a', 'b', 'c'),
    upload: async (file) => {
      const name = await nameOf(file);
      // The middle file fails, which shows that the uploads go on to c afterwards and that the
      // failed one gives back its place.
      if (name === 'b') throw new Error('network');
      return picture(name);
    },
  });
  await controller.pickImages();
  expect(journal).toEqual(['toast 图片上传失败']);
  expect(controller.state.images).toEqual([picture('a'), picture('c')]);
  expect(controller.state.uploading).toBe(0);
});

test('the send waits for no upload: it is refused while one runs, so no picture is left out', async () => {
  const upload = deferred<ComplaintImage>();
  const { controller, journal, sent } = setup({
    pickImages: async () => files('a'),
    upload: () => upload.promise,
  });
  controller.chooseType(2);
  controller.setContent('  冒充客服  ');
  const picking = controller.pickImages();
  await vi.waitFor(() => expect(controller.state.uploading).toBe(1));
  // One upload is still counted, so submit stops before the confirmation. The second submit goes
  // through with the trimmed text and the picture attached.
  await controller.submit();
  upload.resolve(picture('a'));
  await picking;
  await controller.submit();
  expect(journal).toEqual(['toast 图片上传中，请稍候', 'confirm 确认提交', 'initiate']);
  expect(sent).toEqual([{ ...target, type: 2, content: '冒充客服', images: [picture('a')] }]);
  expect(controller.state.done).toBe(true);
});

test.each([
  ['neither type nor text', null, '', '请选择投诉原因'],
  ['a text of spaces', 1, '   ', '请填写投诉内容'],
])('%s is refused before anything is sent', async (_case, type, content, text) => {
  const { controller, journal } = setup();
  // The first row leaves the type null; the type is checked before the text, so its message is the
  // one about the reason.
  if (type !== null) controller.chooseType(type);
  controller.setContent(content);
  await controller.submit();
  expect(journal).toEqual([`toast ${text}`]);
});

test('a second press while sending does nothing; a failure keeps the form for another try', async () => {
  const answer = deferred<void>();
  let calls = 0;
  const { controller, journal } = setup({
    api: () => ({
      initiate: () => {
        calls += 1;
        return answer.promise;
      },
    }),
  });
  controller.chooseType(99);
  controller.setContent('其他问题');
  const first = controller.submit();
  // The confirmation is awaited before the send starts, so the test waits for busy; the second
  // press then returns without asking again.
  await vi.waitFor(() => expect(controller.state.busy).toBe(true));
  await controller.submit();
  answer.reject(new ApiException(3402, '投诉内容无效'));
  await first;
  expect([calls, controller.state.busy, controller.state.done, controller.state.content]).toEqual([
    1,
    false,
    false,
    '其他问题',
  ]);
  expect(journal).toEqual(['confirm 确认提交', 'toast 投诉内容无效']);
});
