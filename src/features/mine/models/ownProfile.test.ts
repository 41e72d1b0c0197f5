/*
 * Checks how the mine header is filled from a profile, or from null when nobody is signed in. Each
 * row changes a few fields of one base user and lists only the header fields it is about.
 */
import { expect, test } from 'vitest';
import { UserProfile } from '@/features/auth/index';
import { FALLBACK_SIGNATURE, mineHeaderView } from './ownProfile';

/**
 * The row's fields are spread last so that they can replace the base id and user name.
 */
const user = (json: Record<string, unknown>) => UserProfile.fromJson({ id: 7, userName: 'u7', ...json });

// Level 3 with an effective level of 0 still shows 3, while an effective 2 wins over a bought 5.
test.each<[string, UserProfile | null, Partial<ReturnType<typeof mineHeaderView>>]>([
  [
    'nobody signed in',
    null,
    { name: '未登录', accountId: '-', level: 0, sex: null, invisible: false, signature: FALLBACK_SIGNATURE },
  ],
  ['an empty nickname', user({ nickName: '' }), { name: 'u7', accountId: '7' }],
  ['no names at all', user({ userName: '', nickName: '' }), { name: '' }],
  ['a lapsed higher level', user({ vipLevel: 3, effectiveLevel: 0 }), { level: 3 }],
  ['an effective level below the bought one', user({ vipLevel: 5, effectiveLevel: 2 }), { level: 2 }],
  ['a signature of blanks', user({ signature: '   ' }), { signature: FALLBACK_SIGNATURE }],
  [
    'sex 0, a pretty id',
    user({ sex: 0, displayId: '88888888' }),
    { sex: 'male', accountId: '88888888', fancyId: true },
  ],
  ['sex 1, invisible', user({ sex: 1, invisible: true }), { sex: 'female', invisible: true }],
  ['sex 2', user({ sex: 2 }), { sex: null }],
])('the mine header of %s', (_case, profile, expected) => {
  expect(mineHeaderView(profile)).toMatchObject(expected);
});
