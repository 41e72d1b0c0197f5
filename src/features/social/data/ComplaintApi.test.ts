/*
 * Pins down what the complaint api sends and how its answers are read. Requests run through a
 * scripted adapter that records them and wraps the given data in a successful envelope, so the
 * url, the parameters and the raw body can be compared. The remaining tables feed odd JSON to the
 * complaint model and codes to the type labels.
 */
import { expect, test } from 'vitest';
import { createBareHttpClient } from '@/core/network/baseOptions';
import { scriptedAdapter } from '@/core/network/testing/scriptedAdapter';
import { ComplaintItem } from '../models/ComplaintItem';
import { complaintTypeLabel } from '../models/complaintTypes';
import { ComplaintApi } from './ComplaintApi';

const BIG = '12345678901234567890';

function client(data: unknown = null) {
  const scripted = scriptedAdapter(() => ({ data: { code: 200, message: 'ok', data } }));
  return { scripted, api: new ComplaintApi(createBareHttpClient({ adapter: scripted.adapter })) };
}

test('a page starts at "-1" and goes on after the given complaint id', async () => {
  const { scripted, api } = client([]);
  await api.page(1);
  await api.page(2, BIG);
  expect(scripted.requests.map((r) => [r.url, r.params])).toEqual([
    ['/complaint/page', { maxPageId: '-1', status: 1 }],
    ['/complaint/page', { maxPageId: BIG, status: 2 }],
  ]);
});

test.each([
  ['a decimal target id goes as a number', '42', '"targetId":42,'],
  ['a target id beyond 2^53 keeps its digits', BIG, `"targetId":${BIG},`],
  ['any other target id goes as text', 'p-1', '"targetId":"p-1",'],
])('%s; the keys in their order, no images as an empty list', async (_case, targetId, sent) => {
  const { scripted, api } = client();
  await api.initiate({ targetType: 1, targetId, targetName: '鲍勃', type: 2, content: '诈骗', images: [] });
  // Compared as raw text, because parsing the body would round the large id to
  // 12345678901234567000 and hide a lost digit; text also fixes the key order.
  expect(scripted.requests[0]!.data).toBe(
    `{"targetType":1,${sent}"targetName":"鲍勃","type":2,"content":"诈骗","images":[]}`,
  );
});

test('info needs an object; a list answer of null is empty', async () => {
  // The envelope reports success with null data in both calls: a single complaint cannot be built
  // from that, while a page counts it as no entries.
  await expect(client(null).api.info('1')).rejects.toThrow();
  expect(await client(null).api.page(1)).toEqual([]);
});

test.each([
  ['no status reads as being handled', {}, { status: 1, type: 0, targetType: 1 }],
  ['a status of text 2 reads 2', { status: '2' }, { status: 2 }],
  ['a type of 2.5 reads 0', { type: 2.5 }, { type: 0 }],
  ['images null', { images: null }, { images: [] }],
  ['images an object', { images: { originUrl: 'x' } }, { images: [] }],
  [
    'images holding a text and an object keep the object',
    { images: ['x', { originUrl: '/o', thumbUrl: '/t' }] },
    { images: [{ originUrl: '/o', thumbUrl: '/t' }] },
  ],
  ['resolvedType absent is none', {}, { resolvedType: null, resolvedSummary: null, createTime: null }],
  ['resolvedType null is none, a text 1 reads 1', { resolvedType: '1' }, { resolvedType: 1 }],
])('%s', (_case, json, read) => {
  // Only the fields named in a row are compared, so each row shows one fallback, such as a type of
  // 2.5 becoming 0 instead of being rounded.
  expect(ComplaintItem.fromJson(json)).toMatchObject(read);
});

// 99 has a label of its own, while 0, 4 and 5 share the unknown one.
test.each([
  [1, '对我造成骚扰'],
  [99, '其他'],
  [0, '未知'],
  [4, '未知'],
  [5, '未知'],
])('the complaint type %i reads %s', (code, label) => {
  expect(complaintTypeLabel(code)).toBe(label);
});
