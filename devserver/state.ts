import { randomBytes } from 'node:crypto';
import { seedFriendUsers } from './friend/seed.ts';
import { seedGroupUsers } from './group/seed.ts';
import { blankProfile, seedDemoUsers } from './users.ts';
import { WireIds } from './wireIds.ts';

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
  /** 0 male, 1 female; null for a user who never said. */
  sex: number | null;
  phone: string;
  email: string;
  /** Missing in a profile written before the switch existed: requests then need approval. */
  isManualApprove?: boolean;
  isAudioTip: boolean;
  invisible: boolean;
  /** Missing in a profile written before the switches existed: every way is then open. */
  addWays?: { phone: boolean; id: boolean; group: boolean; qr: boolean; card: boolean };
  avatarFrame: { id: string; staticUrl: string; animUrl: string; rarity: string; name: string } | null;
}

interface AccessToken {
  userId: number;
  sessionId: number;
  expired: boolean;
}

interface RefreshToken {
  userId: number;
  sessionId: number;
}

/** One sign-in: the tokens it was issued, and the refreshes that followed, share its id. */
export interface DevSession {
  id: number;
  user: DevUser;
}

/** Everything the development server remembers; rebuilt from the seed on reset. */
export class DevState {
  readonly users: DevUser[];
  /** The accounts to try the app with; the other seeded people are their friends and group members. */
  readonly demoUsers: readonly DevUser[];
  private readonly accessTokens = new Map<string, AccessToken>();
  private readonly refreshTokens = new Map<string, RefreshToken>();
  private readonly features = new Map<string, unknown>();
  private nextUserId: number;
  private nextSessionId = 1;

  /** `now` is the clock of everything that expires, in milliseconds; `ids` how ids travel. */
  constructor(
    readonly password: string,
    readonly now: () => number = Date.now,
    readonly ids: WireIds = new WireIds(0n),
  ) {
    this.demoUsers = seedDemoUsers(password);
    this.users = [...this.demoUsers, ...seedFriendUsers(password), ...seedGroupUsers(password)];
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

  /** Starts a session with a fresh access and refresh token pair. */
  issueTokens(userId: number): { accessToken: string; refreshToken: string } {
    return this.issueSessionTokens(userId, this.nextSessionId++);
  }

  /** The session of a valid access token; 'expired' or undefined otherwise. */
  sessionOfAccessToken(token: string | undefined): DevSession | 'expired' | undefined {
    if (!token) return undefined;
    const entry = this.accessTokens.get(token);
    if (!entry) return undefined;
    if (entry.expired) return 'expired';
    const user = this.userById(entry.userId);
    return user && { id: entry.sessionId, user };
  }

  /** Trades a refresh token for a new pair of the same session; the old refresh token stops working. */
  useRefreshToken(
    token: string | undefined,
  ): { user: DevUser; accessToken: string; refreshToken: string } | null {
    if (!token) return null;
    const entry = this.refreshTokens.get(token);
    if (!entry) return null;
    this.refreshTokens.delete(token);
    const user = this.userById(entry.userId);
    if (!user) return null;
    return { user, ...this.issueSessionTokens(entry.userId, entry.sessionId) };
  }

  /** The access and refresh tokens of every session of the user but the one kept stop working. */
  endSessionTokens(userId: number, keptSessionId?: number): void {
    const ended = (entry: { userId: number; sessionId: number }) =>
      entry.userId === userId && entry.sessionId !== keptSessionId;
    for (const [token, entry] of this.accessTokens) if (ended(entry)) this.accessTokens.delete(token);
    for (const [token, entry] of this.refreshTokens) if (ended(entry)) this.refreshTokens.delete(token);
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
    for (const [token, entry] of this.refreshTokens) {
      if (userId === undefined || entry.userId === userId) {
        this.refreshTokens.delete(token);
        count++;
      }
    }
    return count;
  }

  private issueSessionTokens(userId: number, sessionId: number) {
    const accessToken = `at-${randomBytes(12).toString('hex')}`;
    const refreshToken = `rt-${randomBytes(12).toString('hex')}`;
    this.accessTokens.set(accessToken, { userId, sessionId, expired: false });
    this.refreshTokens.set(refreshToken, { userId, sessionId });
    return { accessToken, refreshToken };
  }
}
