import type { AvatarFrameSpec } from '@/core/avatar/AvatarFrameSpec';
import { shownVipLevel } from '@/core/ui/vip/vipLevel';
import type { UserProfile } from '@/features/auth/index';

export type Sex = 'male' | 'female';

/** The sex a profile states: 0 male, 1 female; any other value or none states nothing. */
export function sexOf(user: UserProfile | null): Sex | null {
  if (user?.sex === 0) return 'male';
  if (user?.sex === 1) return 'female';
  return null;
}

/** The name the own profile goes by: the nickname, else the user name, else "". */
export function ownName(user: UserProfile | null): string {
  return user?.nickName || user?.userName || '';
}

/** The line under the name on the mine tab when the profile has no signature of its own. */
export const FALLBACK_SIGNATURE = '永远保持热爱，奔赴下一场山海';

/** What the mine tab's profile header shows. */
export interface MineHeaderView {
  readonly name: string;
  readonly accountId: string;
  readonly fancyId: boolean;
  /** The VIP level shown; below 1 the plain name and the "Lv.1" pill. */
  readonly level: number;
  readonly signature: string;
  readonly avatarUrl: string;
  readonly frame: AvatarFrameSpec | null;
  readonly sex: Sex | null;
  readonly invisible: boolean;
}

export function mineHeaderView(user: UserProfile | null): MineHeaderView {
  return {
    name: user ? ownName(user) : '未登录',
    accountId: user?.accountId ?? '-',
    fancyId: user?.hasFancyId ?? false,
    level: user ? shownVipLevel(user) : 0,
    signature: user?.signature?.trim() || FALLBACK_SIGNATURE,
    avatarUrl: user?.avatarUrl ?? '',
    frame: user?.avatarFrame ?? null,
    sex: sexOf(user),
    invisible: user?.invisible ?? false,
  };
}
