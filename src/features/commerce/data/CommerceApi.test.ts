/*
 * Pins down the requests the commerce client sends and how it reads answers, with a scripted
 * adapter in place of the network. Each test chooses the inner data of a successful answer, makes
 * its calls, and then inspects either the recorded requests or the parsed result. The request
 * tables cover ids in bodies and optional query parameters; the remaining tests cover answers of
 * an unexpected shape.
 */
import { createBareHttpClient } from '@/core/network/baseOptions';
import { expect, test } from 'vitest';
import { parseJsonExact } from '@/core/json/parseJsonExact';
import { scriptedAdapter } from '@/core/network/testing/scriptedAdapter';
import { CommerceApi } from './CommerceApi';

function apiAnswering(data: unknown) {
  // The same answer goes to every request, whatever its URL, already wrapped in the envelope, so
  // tests pass only the inner `data`.
  const scripted = scriptedAdapter(() => ({ data: { code: 200, message: 'ok', data } }));
  return {
    api: new CommerceApi(createBareHttpClient({ adapter: scripted.adapter })),
    requests: scripted.requests,
  };
}

/**
 * The adapter sees the body as serialized text, so it has to be parsed before fields can be
 * compared.
 */
const bodyOf = (request: { data: unknown }) => parseJsonExact(request.data as string);

test.each<[string, unknown]>([
  ['0012', 12],
  ['f-12', 'f-12'],
  ['-3', -3],
  ['1000000000000000123', '1000000000000000123'],
])('the asset id %s goes into the body as %j', async (id, sent) => {
  // A short numeric id is sent as a number, so '0012' loses its zeros, while 'f-12' stays text.
  // The long id exceeds 2^53, where a double would change its last digits, so it is expected as
  // text.
  const { api, requests } = apiAnswering({});
  await api.useAsset(id);
  await api.dressEquip(id);
  expect(requests.map(bodyOf)).toEqual([{ assetId: sent }, { assetId: sent }]);
});

test.each<[string, (api: CommerceApi) => Promise<unknown>, string, unknown]>([
  ['mall products without a category', (api) => api.mallProducts(), '/mall/products', undefined],
  [
    'mall products of a category',
    (api) => api.mallProducts('voice'),
    '/mall/products',
    { category: 'voice' },
  ],
  [
    'the first ledger page',
    (api) => api.ledger({ category: '', startDate: '', endDate: '', maxId: '' }),
    '/wallet/ledger',
    { pageSize: 20, category: '' },
  ],
  [
    'a later ledger page in a range',
    (api) =>
      api.ledger({ category: 'recharge', startDate: '2026-12-01', endDate: '2026-12-27', maxId: '88' }),
    '/wallet/ledger',
    { maxId: '88', pageSize: 20, category: 'recharge', startDate: '2026-12-01', endDate: '2026-12-27' },
  ],
  [
    'a summary without dates',
    (api) => api.ledgerSummary({ startDate: '', endDate: '' }),
    '/wallet/ledger/summary',
    {},
  ],
  ['pretty numbers', (api) => api.prettyList(2), '/pretty/list', { targetType: 2, pageSize: 60 }],
])('%s', async (_name, call, url, params) => {
  // An empty object suffices as the answer: lists read it as empty and the summary accepts it, so
  // the call settles and its request can be checked.
  const { api, requests } = apiAnswering({});
  await call(api);
  expect(requests[0]).toMatchObject({ method: 'GET', url });
  // The parameters are compared as a whole, so an extra one with a value fails. The first ledger
  // page must keep its empty category yet carry no dates and no maxId.
  expect(requests[0]!.params).toEqual(params);
});

test('a list answer of null or an object is empty; a list element that is no object fails the call', async () => {
  expect(await apiAnswering(null).api.assets()).toEqual([]);
  expect(await apiAnswering({ id: 1 }).api.vipProducts()).toEqual([]);
  // One bad element rejects the whole call; it is not skipped, which would hand the caller a
  // shortened list.
  await expect(apiAnswering([{ id: 1 }, 'x']).api.rechargePackages()).rejects.toThrow();
});

test('a record answer of null fails; the unequip, use and bind answers are not read', async () => {
  // A record has no empty form as a list does, so null is refused here although it was fine for
  // `assets`.
  await expect(apiAnswering(null).api.wallet()).rejects.toThrow();
  await expect(apiAnswering('text').api.recharge({ packageId: '3', channel: 'alipay' })).rejects.toThrow();
  // This text would fail a record reader, so the calls below resolve only because they drop the
  // answer.
  const { api, requests } = apiAnswering('whatever');
  await api.dressUnequip();
  await api.prettyBind('4');
  expect(requests.map((r) => r.url)).toEqual(['/dress/frame/unequip', '/pretty/bind']);
});

test('a recharge sends the package id and channel, and the order is asked by its number', async () => {
  const { api, requests } = apiAnswering({ orderNo: 'R1', status: 0, payParams: { orderString: 'os' } });
  const order = await api.recharge({ packageId: '3', channel: 'alipay' });
  await api.rechargeOrder(order.orderNo!);
  // The package id arrives as the text '3' and is sent as the number 3, by the same conversion as
  // the asset ids.
  expect(bodyOf(requests[0]!)).toEqual({ packageId: 3, channel: 'alipay' });
  expect(requests[1]).toMatchObject({ url: '/wallet/recharge/order', params: { orderNo: 'R1' } });
  expect(order.payParams).toEqual({ orderString: 'os' });
});
