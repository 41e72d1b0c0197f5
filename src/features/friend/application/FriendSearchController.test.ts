/*
 * Drives the search controller with answers the test releases by hand, so replies can arrive in a
 * chosen order. Each search leaves a deferred promise in a map under its keyword, and a test
 * settles it and then awaits the matching run. The journal collects the searches sent and the
 * toasts shown, and both are rebuilt before each test.
 */
import { beforeEach, expect, test } from 'vitest';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { ApiException } from '@/core/network/ApiException';
import { deferred } from '../../../../tests/support/deferred';
import { SearchUser } from '../models/SearchUser';
import { FriendSearchController, searchSource } from './FriendSearchController';

let journal: string[];
let answers: Map<string, ReturnType<typeof deferred<SearchUser[]>>>;

beforeEach(() => {
  journal = [];
  answers = new Map();
});

const user = (id: string) => SearchUser.fromJson({ id, nickName: `u${id}` });

function controller() {
  const c = new FriendSearchController({
    search: (keyword) => {
      journal.push(`search ${keyword}`);
      const answer = deferred<SearchUser[]>();
      // Keyed by the trimmed keyword, so ' 10003 ' is answered through '10003'. A repeated keyword
      // would replace the earlier promise.
      answers.set(keyword, answer);
      return answer.promise;
    },
    currentUserId: () => '10001',
    ...fakeScreenDeps(journal),
  });
  c.open();
  return c;
}

const ids = (c: FriendSearchController) => c.state.results.map((u) => u.id);

test('an answer for an older keyword that arrives last is dropped; the latest keyword’s results stay', async () => {
  const c = controller();
  const first = c.search('carol');
  const second = c.search(' 10003 ');
  // 10001 is the signed-in user here, so the controller filters it out and only 10003 is left.
  answers.get('10003')!.resolve([user('10003'), user('10001')]);
  await second;
  expect([ids(c), c.state.loading, c.state.keyword]).toEqual([['10003'], false, '10003']);
  answers.get('carol')!.resolve([user('20001')]);
  await first;
  expect([ids(c), c.state.loading]).toEqual([['10003'], false]);
});

test('the latest search keeps loading while an older one ends, even when the older one failed', async () => {
  const c = controller();
  const first = c.search('a');
  const second = c.search('b');
  answers.get('a')!.reject(new ApiException(500, '旧的失败'));
  await first;
  // The older failure shows no toast and leaves the loading flag to search b.
  expect([c.state.loading, journal]).toEqual([true, ['search a', 'search b']]);
  answers.get('b')!.reject(new ApiException(500, '搜索失败'));
  await second;
  expect([c.state.loading, journal.at(-1)]).toEqual([false, 'toast 搜索失败']);
});

test('a blank keyword asks for one and sends nothing; an edit hides the results until the next search', async () => {
  const c = controller();
  await c.search('   ');
  expect(journal).toEqual(['toast 请输入搜索关键字']);
  const run = c.search('x');
  answers.get('x')!.resolve([user('1')]);
  await run;
  c.edited();
  // An edit clears only the searched flag; the old results stay in the state.
  expect([c.state.searched, ids(c)]).toEqual([false, ['1']]);
});

test('an answer after the page closed changes nothing', async () => {
  const c = controller();
  const run = c.search('x');
  c.close();
  answers.get('x')!.resolve([user('1')]);
  await run;
  // Loading stays true because the late outcome is dropped before any state change.
  expect([ids(c), c.state.loading]).toEqual([[], true]);
});

// A phone number is 1 followed by exactly ten digits: the second row is one digit short, and the
// third has the right length but starts with 2.
test.each([
  ['13800138000', 'phone'],
  ['1380013800', 'id'],
  ['23800138000', 'id'],
  ['carol', 'id'],
])('the keyword %s gives the source %s', (keyword, source) => {
  expect(searchSource(keyword)).toBe(source);
});
