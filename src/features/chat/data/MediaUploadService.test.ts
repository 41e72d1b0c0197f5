/*
 * Drives the real service through an axios instance whose adapter is scripted, so each test sees
 * both the multipart form that would go out and how the answer is turned into a result. Image
 * cases cover the choice of kind from bytes or name, the checks made before sending and the
 * filling in of a missing address. File cases cover the name sent, the dropped media type and the
 * forms a URL answer may take. Every test builds its own service and request list, so the order of
 * tests does not matter.
 */
import axios, { type AxiosAdapter } from 'axios';
import { expect, test } from 'vitest';
import { scriptedAdapter } from '@/core/network/testing/scriptedAdapter';
import { MediaUploadService } from './MediaUploadService';
import { localFilesPerTest } from './testing/localFiles';

const localPath = localFilesPerTest();

/**
 * Fourteen bytes, enough to be recognised as PNG whatever the file name says; one case below cuts
 * them to 11, and then the name decides.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48]);
const WEBP = new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 ');
/**
 * Matches no image signature, so an image upload of it depends on the file name alone.
 */
const TEXT = new TextEncoder().encode('plain notes, not an image');

/**
 * Wraps `data` in a code 200 envelope, so the service's own unwrapping runs too. The timeout is
 * noted before the request is passed on to the scripted adapter.
 */
function serviceAnswering(data: unknown) {
  const scripted = scriptedAdapter(() => ({ data: { code: 200, message: 'ok', data } }));
  const timeouts: Array<number | undefined> = [];
  const adapter: AxiosAdapter = (config) => {
    timeouts.push(config.timeout);
    return scripted.adapter(config);
  };
  return {
    service: new MediaUploadService(axios.create({ adapter })),
    requests: scripted.requests,
    timeouts,
  };
}

/**
 * A Blob appended to a form with a file name comes back as a File, which is why name and type can
 * be read here.
 */
const sentFile = (data: unknown) => (data as FormData).get('file') as File;
const IMAGE_ANSWER = { originUrl: '/uploads/a/upload.png', thumbUrl: '/uploads/a/thumb.png' };

// Recognised bytes win over the name: the PNG called photo.jpg goes out as upload.png. Otherwise
// the extension decides, in any letter case, as with pic.BMP.
test.each([
  ['a PNG named photo.jpg', PNG, 'photo.jpg', 'upload.png', 'image/png'],
  ['a WebP without an extension', WEBP, 'picture', 'upload.webp', 'image/webp'],
  [
    '8 bytes starting FF D8 named x.JPEG',
    Uint8Array.from([0xff, 0xd8, 1, 2, 3, 4, 5, 6]),
    'x.JPEG',
    'upload.jpg',
    'image/jpeg',
  ],
  ['11 bytes that look like PNG, named a.gif', PNG.slice(0, 11), 'a.gif', 'upload.gif', 'image/gif'],
  ['text named pic.BMP', TEXT, 'pic.BMP', 'upload.bmp', 'image/bmp'],
])('%s uploads as %s, %s', async (_name, bytes, fileName, uploadName, mediaType) => {
  const { service, requests, timeouts } = serviceAnswering(IMAGE_ANSWER);
  // True and 20 differ from the false and 50 used for chat images, so a value that was not passed
  // through would show up.
  await service.uploadImageBytes(bytes, true, fileName, 20);
  const file = sentFile(requests[0].data);
  // Detection reads only a slice from the start; the size check proves that the whole content is
  // still sent.
  expect([file.name, file.type, file.size]).toEqual([uploadName, mediaType, bytes.length]);
  expect(requests[0]).toMatchObject({
    method: 'POST',
    url: '/image/upload',
    params: { isPermanent: true, thumbSize: 20 },
  });
  expect(timeouts).toEqual([60_000]);
});

// The size is checked before the kind, so empty.png fails as empty although its extension is a
// supported one.
test.each([
  ['notes.txt', TEXT, '不支持的图片格式，请选择 JPG/PNG/WebP/GIF'],
  ['empty.png', new Uint8Array(), '图片文件为空'],
])('%s fails before anything is sent', async (fileName, bytes, message) => {
  const { service, requests } = serviceAnswering(IMAGE_ANSWER);
  await expect(service.uploadImageBytes(bytes, false, fileName, 50)).rejects.toMatchObject({
    code: -1,
    message,
  });
  expect(requests).toEqual([]);
});

test('a chat image is read from its local path, not permanent, thumbnail 50', async () => {
  const { service, requests } = serviceAnswering(IMAGE_ANSWER);
  expect(await service.uploadImage(localPath(PNG, 'holiday.jpg'))).toEqual(IMAGE_ANSWER);
  expect(sentFile(requests[0].data).name).toBe('upload.png');
  expect(requests[0].params).toEqual({ isPermanent: false, thumbSize: 50 });
  // The registry lookup throws inside an async method, so an unknown path arrives as a rejected
  // promise, not a synchronous throw.
  await expect(service.uploadImage('/local-media/none/x.png')).rejects.toThrow('文件不存在');
});

test('a picked file falls back to its own name for the kind', async () => {
  const { service, requests } = serviceAnswering(IMAGE_ANSWER);
  // No `thumbSize` is given, so the default of 50 is expected in the parameters.
  await service.uploadXFile(new File([TEXT as Uint8Array<ArrayBuffer>], 'scan.webp'), { isPermanent: true });
  expect(sentFile(requests[0].data).name).toBe('upload.webp');
  expect(requests[0].params).toEqual({ isPermanent: true, thumbSize: 50 });
});

// Only the filled-in address is trimmed: ' /o.png ' stays as sent in `originUrl`, while `thumbUrl`
// becomes '/o.png'.
test.each([
  ['only an origin', { originUrl: ' /o.png ', thumbUrl: '' }, { originUrl: ' /o.png ', thumbUrl: '/o.png' }],
  [
    'only a thumbnail, other members kept',
    { thumbUrl: '/t.png', size: 9 },
    { originUrl: '/t.png', thumbUrl: '/t.png', size: 9 },
  ],
  ['both', IMAGE_ANSWER, IMAGE_ANSWER],
])('an image answer with %s gives both addresses', async (_name, data, expected) => {
  expect(await serviceAnswering(data).service.uploadImageBytes(PNG, false, 'a.png', 50)).toEqual(expected);
});

// A blank address counts as missing after trimming, so ' ' and '' together leave nothing to fall
// back on.
test.each([
  ['neither address', { originUrl: ' ', thumbUrl: '' }, '上传成功但未返回图片地址'],
  ['no object', 'https://x/a.png', 'image upload empty'],
])('an image answer with %s fails', async (_name, data, message) => {
  await expect(serviceAnswering(data).service.uploadImageBytes(PNG, false, 'a.png', 50)).rejects.toThrow(
    message,
  );
});

// The name is cut after its last slash first, then backslashes become "_"; a result of "." or ".."
// is replaced by file.bin.
test.each([
  ['its own base name', 'report.pdf', undefined, 'report.pdf'],
  ['a given name with a backslash', 'x', 'a\\b.pdf', 'a_b.pdf'],
  ['a given name with a folder', 'x', 'dir/sub/c.txt', 'c.txt'],
  ['the name ..', 'x', '..', 'file.bin'],
  ['the name .', 'x', '.', 'file.bin'],
])('a file uploads under %s', async (_name, localName, fileName, sentName) => {
  const { service, requests, timeouts } = serviceAnswering('/uploads/f/report.pdf');
  await service.uploadFile(localPath(TEXT, localName), fileName);
  const file = sentFile(requests[0].data);
  expect([file.name, file.size]).toEqual([sentName, TEXT.length]);
  expect(requests[0]).toMatchObject({ url: '/file/upload', params: undefined });
  expect(timeouts).toEqual([60_000]);
});

// The service wraps the file in a new Blob without a type, so text/html is lost while the content
// stays the same.
test('a file goes without the media type the device gave it', async () => {
  const { service, requests } = serviceAnswering('/uploads/f/page.html');
  await service.uploadFile(localPath(TEXT, 'page.html', 'text/html'));
  const file = sentFile(requests[0].data);
  expect([file.name, file.type, await file.text()]).toEqual([
    'page.html',
    '',
    new TextDecoder().decode(TEXT),
  ]);
});

// The `url` member is turned into text, so the number 12 gives '12'.
test.each([
  ['a text', '/uploads/f/a.pdf', '/uploads/f/a.pdf'],
  ['an object with url', { url: '/uploads/f/b.pdf', name: 'b.pdf' }, '/uploads/f/b.pdf'],
  ['an object with a numeric url', { url: 12 }, '12'],
])('a file answer that is %s gives the URL', async (_name, data, url) => {
  expect(await serviceAnswering(data).service.uploadFile(localPath(TEXT, 'a.pdf'))).toBe(url);
});
