import type { DevUser } from './state.ts';

/** A user with the given names and an empty profile. */
export function blankProfile(id: number, userName: string, password: string, nickName: string): DevUser {
  return {
    id,
    userName,
    password,
    nickName,
    headImage: '',
    headImageThumb: '',
    backgroundImage: '',
    displayId: String(10000000 + id * 7919).slice(0, 8),
    signature: '',
    region: '',
    vipLevel: 0,
    effectiveLevel: 0,
    sex: 0,
    phone: '',
    email: '',
    isManualApprove: true,
    isAudioTip: false,
    invisible: false,
    addWays: { phone: true, id: true, group: true, qr: true, card: true },
    avatarFrame: null,
  };
}

/** The demo accounts; the other seeded people are their friends and group members. */
export function seedDemoUsers(password: string): DevUser[] {
  return [
    {
      ...blankProfile(10001, 'alice', password, '爱丽丝'),
      displayId: '88888888',
      signature: '今天也要开心呀',
      region: '上海',
      vipLevel: 3,
      effectiveLevel: 3,
      sex: 1,
      phone: '13800000001',
      email: 'alice@example.com',
      isAudioTip: true,
      avatarFrame: {
        id: 'ocean_pearl',
        staticUrl: '',
        animUrl: '',
        rarity: 'epic',
        name: '海洋珍珠',
      },
    },
    {
      ...blankProfile(10002, 'bob', password, '鲍勃'),
      signature: '在路上',
      region: '北京',
      sex: 0,
      phone: '13800000002',
      email: 'bob@example.com',
      isManualApprove: false,
    },
    {
      ...blankProfile(10003, 'carol', password, '卡萝尔'),
      signature: '',
      region: '广州',
      vipLevel: 1,
      effectiveLevel: 1,
      sex: 1,
      email: 'carol@example.com',
      addWays: { phone: false, id: true, group: true, qr: true, card: false },
    },
    {
      // A profile of the edge cases: no nickname, no sex, hidden from friends, a lapsed higher VIP level.
      ...blankProfile(10004, 'dora', password, ''),
      vipLevel: 4,
      effectiveLevel: 2,
      sex: null,
      invisible: true,
    },
  ];
}
