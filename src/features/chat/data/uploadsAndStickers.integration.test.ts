/*
 * Exercises the upload and sticker services against an in-process server, from the client call to
 * the bytes served back. Each test gets services built on a freshly signed-in client. Uploads
 * start from registered local paths, and the returned URLs are fetched separately to check headers
 * and content.
 */
import { beforeEach, expect, test } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { StickerItem } from '../models/StickerItem';
import { MediaUploadService } from './MediaUploadService';
import { StickerApi } from './StickerApi';
import { signedInClient } from '../../../../tests/support/signedInClient';
import { inProcessDevServer } from '../../../../tests/support/devServer';
import { localFilesPerTest } from './testing/localFiles';

/**
 * Called at module level because it registers an afterEach hook that revokes each test's paths.
 */
const localPath = localFilesPerTest();

const dev = inProcessDevServer();
let uploads: MediaUploadService;
let stickers: StickerApi;

beforeEach(async () => {
  const { http } = await signedInClient('alice', dev.server.dev.password);
  uploads = new MediaUploadService(http);
  stickers = new StickerApi(http);
});

/**
 * The eight-byte PNG signature and 40 filler bytes: enough to be recognised as PNG, though not a
 * picture that decodes.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(40).fill(7)]);
/**
 * Plain fetch, so requests carry none of the signed-in client's headers.
 */
const served = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${AppConfig.baseUrl}${path}`, { headers });

test('an uploaded image is served back with caching headers, the same bytes and its thumbnail', async () => {
  const answer = await uploads.uploadImage(localPath(PNG, 'photo.jpg'));
  // The local name says jpg but the URL ends in png: the bytes win over the extension.
  expect(answer.originUrl).toMatch(/^\/uploads\/.+\/upload\.png$/);
  const image = await served(answer.originUrl);
  expect(image.status).toBe(200);
  expect(image.headers.get('content-type')).toBe('image/png');
  expect(image.headers.get('cache-control')).toContain('immutable');
  expect(new Uint8Array(await image.arrayBuffer())).toEqual(PNG);
  const again = await served(answer.originUrl, { 'if-none-match': image.headers.get('etag')! });
  expect(again.status).toBe(304);
  expect((await served(answer.thumbUrl)).status).toBe(200);
});

test('an uploaded file comes back as a download under its safe name', async () => {
  const text = new TextEncoder().encode('<script>alert(1)</script>');
  // The second argument names the download, not the local page.html; its backslash becomes an
  // underscore, giving a_b.html.
  const url = await uploads.uploadFile(localPath(text, 'page.html'), 'a\\b.html');
  expect(url).toMatch(/\/a_b\.html$/);
  const file = await served(url);
  // These three headers together keep a browser from rendering the uploaded markup as a page.
  expect(file.headers.get('content-type')).toBe('application/octet-stream');
  expect(file.headers.get('content-disposition')).toContain('attachment');
  expect(file.headers.get('x-content-type-options')).toBe('nosniff');
  expect(await file.text()).toBe('<script>alert(1)</script>');
});

test('the server refuses an image it does not recognise', async () => {
  // Named .png so that the client sends it; the server looks at the bytes.
  const refused = await uploads
    .uploadImageBytes(new TextEncoder().encode('not a png'), false, 'x.png', 50)
    .catch((e) => e);
  // Had the upload succeeded, refused would hold the normal answer and this comparison would fail.
  expect(extractErrorMessage(refused)).toBe('不支持的图片格式');
});

test('albums, their stickers and a sticker added to the own list', async () => {
  const albums = await stickers.albums();
  expect(albums.map((a) => a.name)).toEqual(['圆圆脸', '喵星人', '天气']);
  const faces = await stickers.byAlbum(albums[0].id);
  expect(faces.length).toBeGreaterThan(4);
  const picture = await served(faces[0].displayUrl);
  expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  expect(await picture.text()).toMatch(/^<svg /);
  const [sunny] = await stickers.byAlbum(albums[2].id);
  expect(sunny.displayUrl).toBe(sunny.imageUrl);

  expect(await stickers.customList()).toEqual([]);
  await stickers.addCustom({ ...faces[1].toSendJson() });
  const [own] = await stickers.customList();
  expect(own).toMatchObject({ stickerId: faces[1].id, imageUrl: faces[1].imageUrl, name: faces[1].name });
  // The own entry sends the id of the sticker it was copied from, as a number.
  expect(own.toSendJson().id).toBe(Number(faces[1].id));
  const twice = await stickers.addCustom({ ...faces[1].toSendJson() }).catch((e) => e);
  expect(extractErrorMessage(twice)).toBe('已经添加过这个表情');
  // An image URL alone is enough for a sticker to be displayed.
  expect(StickerItem.fromJson({ imageUrl: own.imageUrl }).displayUrl).toBe(own.imageUrl);
});
