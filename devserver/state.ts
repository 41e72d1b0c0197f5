import { randomBytes } from 'node:crypto';

export interface DevUser {
  id: number;
  userName: string;
  password: string;
  nickName: string;
  headImage: string;
  headImageThumb: string;
  backgroundImage: string;
  displayId: string;
  signature: string;
  region: string;
  vipLevel: number;
  effectiveLevel: number;
  sex: number;
  phone: string;
  email: string;
  isManualApprove: boolean;
  isAudioTip: boolean;
  invisible: boolean;
  addWays: { phone: boolean; id: boolean; group: boolean; qr: boolean; card: boolean };
  avatarFrame: { id: string; staticUrl: string; animUrl: string; rarity: string; name: string } | null;
}

interface AccessToken {
  userId: number;
  expired: boolean;
}

/** Everything the development server remembers; rebuilt from the seed on reset. */
export class DevState {
  readonly users: DevUser[];
  private readonly accessTokens = new Map<string, AccessToken>();
  private readonly refreshTokens = new Map<string, number>();
  private readonly features = new Map<string, unknown>();
  private nextUserId: number;

  constructor(readonly password: string) {
    this.users = seedUsers(password);
    this.nextUserId = Math.max(...this.users.map((u) => u.id)) + 1;
  }

  /** Per-feature state, created on first use and dropped on reset. */
  feature<T>(key: string, init: (state: DevState) => T): T {
    if (!this.features.has(key)) this.features.set(key, init(this));
    return this.features.get(key) as T;
  }

  userById(id: number): DevUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByName(userName: string): DevUser | undefined {
    return this.users.find((u) => u.userName === userName);
  }

  addUser(fields: Pick<DevUser, 'userName' | 'password' | 'nickName'>): DevUser {
    const id = this.nextUserId++;
    const user: DevUser = {
      ...blankProfile(id, fields.userName, fields.password, fields.nickName),
    };
    this.users.push(user);
    return user;
  }

  /** Issues a fresh access and refresh token pair. */
  issueTokens(userId: number): { accessToken: string; refreshToken: string } {
    const accessToken = `at-${randomBytes(12).toString('hex')}`;
    const refreshToken = `rt-${randomBytes(12).toString('hex')}`;
    this.accessTokens.set(accessToken, { userId, expired: false });
    this.refreshTokens.set(refreshToken, userId);
    return { accessToken, refreshToken };
  }

  /** The user of a valid access token; 'expired' or undefined otherwise. */
  userOfAccessToken(token: string | undefined): DevUser | 'expired' | undefined {
    if (!token) return undefined;
    const entry = this.accessTokens.get(token);
    if (!entry) return undefined;
    if (entry.expired) return 'expired';
    return this.userById(entry.userId);
  }

  /** Trades a refresh token for a new pair; the old refresh token stops working. */
  useRefreshToken(
    token: string | undefined,
  ): { user: DevUser; accessToken: string; refreshToken: string } | null {
    if (!token) return null;
    const userId = this.refreshTokens.get(token);
    if (userId === undefined) return null;
    this.refreshTokens.delete(token);
    const user = this.userById(userId);
    if (!user) return null;
    return { user, ...this.issueTokens(userId) };
  }

  expireAccessTokens(userId?: number): number {
    let count = 0;
    for (const entry of this.accessTokens.values()) {
      if (userId === undefined || entry.userId === userId) {
        entry.expired = true;
        count++;
      }
    }
    return count;
  }

  revokeRefreshTokens(userId?: number): number {
    let count = 0;
    for (const [token, owner] of this.refreshTokens) {
      if (userId === undefined || owner === userId) {
        this.refreshTokens.delete(token);
        count++;
      }
    }
    return count;
  }
}

function blankProfile(id: number, userName: string, password: string, nickName: string): DevUser {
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

function seedUsers(password: string): DevUser[] {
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
  ];
}
