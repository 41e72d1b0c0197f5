/*
 * Runs CommerceApi end to end against a dev server held in the test process, checking that each
 * purchase shows up wherever its effects are read. Before each test alice and carol are signed in
 * afresh, and their clients sit in the shared variables the tests use; bob is signed in only by
 * the test that needs him. A test buys, claims or equips through one call, then reads the wallet,
 * assets, ledger or profile through others. The seeded balances matter: alice can afford the
 * items, carol holds 5 coins.
 */
import { beforeEach, expect, test } from 'vitest';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { isJsonObject } from '@/core/json/jsonReaders';
import { apiGet } from '@/core/network/httpApi';
import { UserProfile } from '@/features/auth/index';
import { devControl } from '../../../../tests/support/devControl';
import { inProcessDevServer } from '../../../../tests/support/devServer';
import { answerCode } from '../../../../tests/support/refusal';
import { signedInClient } from '../../../../tests/support/signedInClient';
import { CommerceApi, PrettyTarget } from './CommerceApi';

const dev = inProcessDevServer();
let alice: CommerceApi;
let carol: CommerceApi;
let aliceSelf: () => Promise<UserProfile>;

beforeEach(async () => {
  const password = dev.server.dev.password;
  // Both sign-ins run at once; Promise.all keeps the order of the names, so a is alice and c is
  // carol.
  const [a, c] = await Promise.all(['alice', 'carol'].map((name) => signedInClient(name, password)));
  alice = new CommerceApi(a!.http);
  carol = new CommerceApi(c!.http);
  // A function rather than a stored profile, so each call asks the server again and sees the
  // change just made.
  aliceSelf = () =>
    apiGet(a!.http, '/user/self', (data) => UserProfile.fromJson(isJsonObject(data) ? data : {}));
});

const all = { category: 'all', startDate: '', endDate: '' };

test('a voice pack bought debits the wallet, lands in the assets and heads the ledger', async () => {
  const [voice] = await alice.mallProducts('voice');
  const asset = await alice.mallRedeem(voice!.id);
  expect(asset).toMatchObject({ assetType: 'voice', displayLabel: voice!.name, status: 0 });
  // The expected figure counts from alice's opening balance of 1288.5, so any other purchase
  // before this line would break it.
  expect((await alice.wallet()).balance).toBe(1288.5 - voice!.price);
  expect((await alice.assets())[0]!.id).toBe(asset.id);
  expect((await alice.ledger(all))[0]).toMatchObject({ amount: -voice!.price, remark: voice!.name });
});

test('carol cannot pay for anything: each purchase is refused as "余额不足" and changes nothing', async () => {
  const [vip, [voice], [pretty]] = await Promise.all([
    carol.vipProducts(),
    carol.mallProducts('voice'),
    carol.prettyList(PrettyTarget.user),
  ]);
  // The list is copied because sort reorders in place. If even the cheapest package is refused,
  // price alone rules out the dearer ones too.
  const cheapestVip = [...vip].sort((a, b) => a.priceCoin - b.priceCoin)[0]!;
  const codes = await Promise.all([
    answerCode(carol.vipRedeem(cheapestVip.id)),
    answerCode(carol.mallRedeem(voice!.id)),
    answerCode(carol.prettyRedeem(pretty!.id)),
  ]);
  expect(codes).toEqual([5201, 5201, 5201]);
  // The catch turns the rejection into a plain value, so the message can be read from it.
  expect(extractErrorMessage(await carol.mallRedeem(voice!.id).catch((error: unknown) => error))).toBe(
    '余额不足',
  );
  // Four purchases have been refused by now, and the 5 coins must be neither spent nor frozen.
  expect(await carol.wallet()).toEqual({ balance: 5, frozen: 0 });
  expect(await carol.assets()).toEqual([]);
  expect((await carol.vipSelf()).level).toBe(1);
});

test('ids shared by the product tables name the item of the table asked: VIP package 1 is not voice pack 1', async () => {
  const [vip1] = await alice.vipProducts();
  const [voice1] = await alice.mallProducts('voice');
  // Equal ids are the precondition of this test: with different ids, a lookup in the wrong table
  // could go unnoticed.
  expect(vip1!.id).toBe(voice1!.id);
  await alice.mallRedeem(voice1!.id);
  expect((await alice.assets())[0]!.assetType).toBe('voice');
  expect((await alice.vipSelf()).vipExpireTime).not.toBeNull();
});

test('binding a pretty number, claiming, wearing and taking off a frame show in the own profile', async () => {
  const [pretty] = await alice.prettyList(PrettyTarget.user);
  await alice.prettyRedeem(pretty!.id);
  // The asset is found by its label, the bought number, because binding takes the id of the owned
  // asset and not that of the listed number.
  const bought = (await alice.assets()).find((a) => a.displayLabel === pretty!.numberValue)!;
  await alice.prettyBind(bought.id);
  expect((await aliceSelf()).displayId).toBe(pretty!.numberValue);

  const claimable = (await alice.dressFrames()).find((f) => f.canClaim)!;
  const claimed = await alice.dressClaim(claimable.id);
  // Claiming only gives ownership. Wearing is a second step, which needs the assetId that the
  // claim returns.
  expect(claimed).toMatchObject({ owned: true, canClaim: false, equipped: false });
  const worn = await alice.dressEquip(claimed.assetId!);
  expect(worn.equipped).toBe(true);
  // The profile names the frame by its shop id, while equip was given the asset id.
  expect((await aliceSelf()).avatarFrame).toMatchObject({ id: claimable.id, name: claimable.name });
  expect((await alice.dressFramesMine()).filter((f) => f.equipped).map((f) => f.id)).toEqual([claimable.id]);

  await alice.dressUnequip();
  expect((await aliceSelf()).avatarFrame).toBeNull();
});

test('a VIP package bought with coins raises the level in the profile and starts the term', async () => {
  // The credit must come before the purchase. The last check expects 300 minus the price, so bob
  // has to start with no coins.
  await devControl(dev.server.origin, 'wallet-credit', { userName: 'bob', coins: 300 });
  const bob = await signedInClient('bob', dev.server.dev.password);
  const api = new CommerceApi(bob.http);
  expect(await api.vipSelf()).toMatchObject({ level: 0, vipExpireTime: null });
  // Picked by level and term, so the test does not depend on ids or on the order of the packages.
  const yearly = (await api.vipProducts()).find((p) => p.vipLevel === 2 && p.days === 365)!;
  const after = await api.vipRedeem(yearly.id);
  expect(after.level).toBe(2);
  expect(after.vipExpireTime).toMatch(/^\d{4}-\d{2}-\d{2} /);
  const self = await apiGet(bob.http, '/user/self', (data) =>
    UserProfile.fromJson(isJsonObject(data) ? data : {}),
  );
  expect([self.vipLevel, self.effectiveLevel]).toEqual([2, 2]);
  expect((await api.wallet()).balance).toBe(300 - yearly.priceCoin);
});
