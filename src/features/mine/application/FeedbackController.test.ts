/*
 * Tests the feedback form's controller: its picture uploads, its submit and the loading of earlier
 * items. `feedbackPage` swaps the API and the uploader for fakes, where an upload stays pending
 * until the test resolves or rejects its entry in `uploads`. The pictures of one pick go up one
 * after another, so tests call `settle` between answers to let the next upload start.
 */
import { expect, test } from 'vitest';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { ApiException } from '@/core/network/ApiException';
import type { JsonObject } from '@/core/json/jsonReaders';
import type { FeedbackSubmission } from '../data/FeedbackApi';
import { FeedbackController } from './FeedbackController';

interface Upload {
  resolve(answer: { originUrl: string; thumbUrl: string }): void;
  reject(error: unknown): void;
}

function feedbackPage(lists: (() => Promise<JsonObject[]>)[] = []) {
  const journal: string[] = [];
  const uploads: Upload[] = [];
  const sent: FeedbackSubmission[] = [];
  let listed = 0;
  const controller = new FeedbackController({
    ...fakeScreenDeps(journal),
    api: () => ({
      // Each call takes the next prepared answer, and an empty list once they run out. Opening the
      // controller already loads, so the first entry belongs to that load and not to the test's
      // own `load` call.
      list: () => (lists[listed++] ?? (async () => []))(),
      submit: async (submission) => void sent.push(submission),
    }),
    uploader: () => ({
      uploadXFile: (_file, options) => {
        journal.push(`upload permanent=${options?.isPermanent}`);
        // Entries are pushed as uploads start, so `uploads[1]` is the second upload started,
        // whichever picture it carries.
        return new Promise((resolve, reject) => uploads.push({ resolve, reject }));
      },
    }),
    versionName: '0.1.0',
  });
  controller.open();
  return { controller, journal, uploads, sent };
}

/**
 * The content doesn't matter, because the fake uploader ignores its file.
 */
const picture = () => new Blob([new Uint8Array([0x89, 0x50])]);
const pictures = (count: number) => Array.from({ length: count }, picture);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const answered = (address: string) => ({ originUrl: address, thumbUrl: address });

test('pictures still uploading count against the four: a second pick fills only what is left', async () => {
  const { controller, uploads } = feedbackPage();
  // Not awaited, as it can't finish before the uploads are answered. The room shrinks at once: 4
  // less 3 uploading leaves 1.
  void controller.addPictures(pictures(3));
  expect(controller.room).toBe(1);
  // Three are offered with room for one, so one is taken and 3 + 1 = 4 are uploading.
  void controller.addPictures(pictures(3));
  expect(controller.state.uploading).toBe(4);
  expect(controller.room).toBe(0);
  await controller.addPictures(pictures(2));
  for (let i = 0; i < 4; i++) {
    // Gives the controller time to start the next upload; without it `uploads[i]` could still be
    // undefined.
    await settle();
    uploads[i]!.resolve(answered(`/u/${i}.png`));
  }
  await settle();
  // Still four, so the pick made with no room left started no upload.
  expect(uploads).toHaveLength(4);
  expect(controller.state.images).toHaveLength(4);
  expect(controller.state.uploading).toBe(0);
  controller.removeImage(1);
  expect(controller.room).toBe(1);
});

test('an answer with only a thumbnail keeps that address, one with neither adds nothing, a failure is told and the next goes on', async () => {
  const { controller, uploads, journal } = feedbackPage();
  const picking = controller.addPictures(pictures(3));
  await settle();
  uploads[0]!.resolve({ originUrl: '', thumbUrl: '/u/t.png' });
  await settle();
  uploads[1]!.reject(new ApiException(-1, '不支持的图片格式，请选择 JPG/PNG/WebP/GIF'));
  await settle();
  // With both addresses empty there is nothing to keep, so of the three pictures only the first
  // ends up in `images`.
  uploads[2]!.resolve({ originUrl: '', thumbUrl: '' });
  await picking;
  expect(controller.state.images).toEqual(['/u/t.png']);
  expect(journal).toContain('toast 不支持的图片格式，请选择 JPG/PNG/WebP/GIF');
  expect(journal.filter((entry) => entry.startsWith('upload'))).toEqual([
    'upload permanent=true',
    'upload permanent=true',
    'upload permanent=true',
  ]);
});

test('uploads still running when the form is sent do not land in the next item, and the rest never start', async () => {
  const { controller, uploads, sent } = feedbackPage();
  void controller.addPictures(pictures(3));
  await settle();
  uploads[0]!.resolve(answered('/u/first.png'));
  await settle();
  controller.editDescription('  上传中就提交了  ');
  // Submitting doesn't wait for the uploads: the first picture is done, the second still pending
  // and the third not started. Only the finished one goes out with the item.
  await controller.submit();
  expect(controller.state).toMatchObject({ images: [], uploading: 0, description: '', tab: 1 });
  // This answer belongs to the form already sent. It must neither add an image nor disturb the
  // count, so the room stays at the full 4, and two entries in `uploads` show that the third
  // picture never started.
  uploads[1]!.resolve(answered('/u/late.png'));
  await settle();
  expect(controller.state.images).toEqual([]);
  expect(controller.room).toBe(4);
  expect(uploads).toHaveLength(2);
  expect(sent).toEqual([
    {
      type: 1,
      content: '上传中就提交了',
      appVersion: '0.1.0',
      contact: '',
      images: [{ originUrl: '/u/first.png', thumbUrl: '/u/first.png' }],
    },
  ]);
});

// The first text has three characters once trimmed, the second exactly five, so the limit itself
// is accepted.
test.each([
  ['四个字 ', false],
  ['五个字来了', true],
])('a description %j is sent: %s', async (text, sends) => {
  const { controller, sent, journal } = feedbackPage();
  controller.chooseType(3);
  controller.editDescription(text);
  controller.editContact('  ');
  await controller.submit();
  expect(sent.length === 1).toBe(sends);
  if (!sends) expect(journal).toContain('toast 请至少填写5个字');
  else {
    expect(journal).toContain('toast 已提交，我们会尽快处理');
    // The type stays for the next item.
    expect(controller.state.type).toBe(3);
  }
});

test('two fast submits send once', async () => {
  const { controller, sent } = feedbackPage();
  controller.editDescription('很快的两次点击');
  // Both calls are made before either is awaited, so the second must be refused by what the first
  // set synchronously.
  await Promise.all([controller.submit(), controller.submit()]);
  expect(sent).toHaveLength(1);
});

test('of two overlapping loads the later one lands, and a failed load keeps the items', async () => {
  // Replaced as soon as opening the controller makes the first list call, which then hangs until
  // the test answers it.
  let answerFirst: (items: JsonObject[]) => void = () => {};
  const { controller, journal } = feedbackPage([
    () => new Promise((resolve) => (answerFirst = resolve)),
    async () => [{ content: '新的' }],
    () => Promise.reject(new ApiException(500, '服务繁忙')),
  ]);
  await controller.load();
  // The older load answers after the newer one has landed, so its items must be dropped.
  answerFirst([{ content: '旧的' }]);
  await settle();
  expect(controller.state.items).toEqual([{ content: '新的' }]);
  // Takes the third prepared answer, the rejection: the items stay, `loading` ends and the message
  // is told.
  await controller.load();
  expect(controller.state).toMatchObject({ loading: false, items: [{ content: '新的' }] });
  expect(journal).toContain('toast 服务繁忙');
});
