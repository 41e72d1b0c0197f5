/*
 * Exercises the real-name page from its first load to a submission, with a scripted server and
 * uploads that finish when the test settles them. Opening the page starts the load, so each test
 * waits for loading to end before it edits; otherwise the arriving record could replace what was
 * typed. Submissions and toasts share one journal, which shows both what was sent and what was
 * held back.
 */
import { expect, test, vi } from 'vitest';
import { deferred } from '../../../../tests/support/deferred';
import { ApiException } from '@/core/network/ApiException';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import type { RealnameSubmission } from '../data/RealnameApi';
import { readRealnameRecord, type RealnameRecord } from '../models/realnameRecord';
import { RealnameController } from './RealnameController';

function realnamePage(records: Array<RealnameRecord | null>) {
  const journal: string[] = [];
  const uploads: Array<ReturnType<typeof deferred<string>>> = [];
  let reads = 0;
  const controller = new RealnameController({
    ...fakeScreenDeps(journal),
    api: () => ({
      // Reads answer the records in turn and then repeat the last one, so a single-element list
      // serves any number of loads.
      info: async () => records[Math.min(reads++, records.length - 1)],
      submit: async (body: RealnameSubmission) => void journal.push(`submit ${JSON.stringify(body)}`),
    }),
    uploadPhoto: () => {
      const upload = deferred<string>();
      uploads.push(upload);
      return upload.promise;
    },
  });
  controller.open();
  return { controller, journal, uploads };
}

/**
 * The status is text here and a number in the refused record below; both pass through the same
 * reader, and the page's state holds a number.
 */
const reviewing = readRealnameRecord({
  realName: '张三',
  idCardNumber: 'X1',
  idCardFront: '/f',
  idCardBack: '/b',
  authStatus: '1',
});

test('one submission however fast the taps, then the record under review locks the page', async () => {
  // The first record answers the load on opening, the second the reload that follows the
  // submission.
  const { controller, journal, uploads } = realnamePage([null, reviewing]);
  await vi.waitFor(() => expect(controller.state.loading).toBe(false));
  controller.edit('realName', ' 张三 ');
  controller.edit('idCardNumber', 'X1');
  // Not awaited, because pick() finishes only once its upload is settled; the upload itself is
  // requested at once, so uploads[0] and uploads[1] exist below.
  void controller.pick('front', new Blob(['f']));
  void controller.pick('back', new Blob(['b']));
  uploads[0].resolve('/f');
  uploads[1].resolve('/b');
  // pick() stores the address and clears the uploading mark without a wait in between, so seeing
  // the address means submit() no longer finds this side uploading.
  await vi.waitFor(() => expect(controller.state.back.url).toBe('/b'));
  await Promise.all([controller.submit(), controller.submit(), controller.submit()]);
  expect(journal).toEqual([
    'submit {"realName":"张三","idCardNumber":"X1","idCardFront":"/f","idCardBack":"/b"}',
    'toast 已提交审核',
  ]);
  expect(controller.locked).toBe(true);
  // The locked page returns early from both calls, so the journal stays at two entries and the
  // name is unchanged.
  await controller.submit();
  controller.edit('realName', '李四');
  expect(journal).toHaveLength(2);
  expect(controller.state.realName).toBe('张三');
});

test('a side still uploading holds the submission back, so the previous photo is never sent', async () => {
  const refused = readRealnameRecord({
    realName: '张三',
    idCardNumber: 'X1',
    idCardFront: '/old-front',
    idCardBack: '/old-back',
    authStatus: 3,
    failReason: '照片模糊',
  });
  const { controller, journal, uploads } = realnamePage([refused]);
  await vi.waitFor(() => expect(controller.state.loading).toBe(false));
  void controller.pick('back', new Blob(['new']));
  // Ignored, since this side is already uploading; that is why a single upload is counted below.
  void controller.pick('back', new Blob(['again']));
  await controller.submit();
  expect(uploads).toHaveLength(1);
  expect(journal).toEqual(['toast 照片上传中，请稍候']);
  uploads[0].reject(new ApiException(-1, '不支持的图片格式，请选择 JPG/PNG/WebP/GIF'));
  await vi.waitFor(() => expect(controller.state.back.uploading).toBe(false));
  // A failed upload only clears the uploading mark, so the address loaded from the record is still
  // there.
  expect(controller.state.back.url).toBe('/old-back');
  expect(journal.at(-1)).toBe('toast 不支持的图片格式，请选择 JPG/PNG/WebP/GIF');
});

// The checks run in a fixed order and only the first problem is told: with both photos missing,
// the toast names the front.
test.each<[string, Partial<Record<string, string>>, string]>([
  ['a name of blanks', { name: '  ', number: 'X1' }, '请输入真实姓名'],
  ['no number', { name: '张三', number: '' }, '请输入证件号码'],
  ['both photos missing', { name: '张三', number: 'X1' }, '请上传身份证正面'],
])('%s is refused before sending', async (_name, { name = '', number = '' }, text) => {
  const { controller, journal } = realnamePage([null]);
  await vi.waitFor(() => expect(controller.state.loading).toBe(false));
  controller.edit('realName', name);
  controller.edit('idCardNumber', number);
  await controller.submit();
  expect(journal).toEqual([`toast ${text}`]);
});
