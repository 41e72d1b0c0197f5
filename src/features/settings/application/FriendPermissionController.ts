import { AppLogger } from '@/core/logging/AppLogger';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import { AddWays, type AuthController, type UserProfile } from '@/features/auth/index';

/** One way of being found or added. */
export type AddWayKey = keyof ReturnType<AddWays['toJson']>;

/** A flip of one switch, numbered in the order the user made them. */
type SwitchChange =
  | { readonly kind: 'approve'; readonly value: boolean; readonly seq: number }
  | { readonly kind: 'way'; readonly key: AddWayKey; readonly value: boolean; readonly seq: number };

/** The switches the user flipped whose writes have not finished, newest per switch. */
export interface PendingSwitches {
  readonly approve: SwitchChange | null;
  readonly ways: Readonly<Partial<Record<AddWayKey, SwitchChange>>>;
}

/** What the switches show. */
export interface FriendPermissionView {
  readonly manualApprove: boolean;
  readonly ways: Readonly<Record<AddWayKey, boolean>>;
}

export interface FriendPermissionDeps extends ScreenDeps {
  readonly account: Pick<AuthController, 'setManualApprove' | 'setAddWays'>;
  /** The signed-in user's profile as last loaded. */
  readonly profile: () => UserProfile | null;
}

/**
 * The friend-adding switches. Each flip is written in turn, after the one before it has been
 * answered, and a way's set of five is made from the last set the server took (not from a profile
 * whose reload may not have come yet), so quick flips of several switches all stay. While a flip
 * waits for its write, its switch shows it; afterwards the reloaded profile does.
 */
export class FriendPermissionController extends ScreenController<PendingSwitches, FriendPermissionDeps> {
  private readonly queue: SwitchChange[] = [];
  private writing = false;
  private nextSeq = 1;
  /** The set of ways the server last took during this run of writes. */
  private lastSentWays: AddWays | null = null;

  constructor(deps: FriendPermissionDeps) {
    super({ approve: null, ways: {} }, deps);
  }

  /** What the switches show for the profile (none while signed out: all on). */
  view(profile: UserProfile | null): FriendPermissionView {
    const ways = (profile?.addWays ?? new AddWays()).toJson();
    for (const [key, change] of Object.entries(this.state.ways)) ways[key as AddWayKey] = change.value;
    return {
      manualApprove: this.state.approve?.value ?? profile?.isManualApprove ?? true,
      ways,
    };
  }

  setManualApprove(value: boolean): void {
    const change: SwitchChange = { kind: 'approve', value, seq: this.nextSeq++ };
    this.state = { ...this.state, approve: change };
    this.enqueue(change);
  }

  setWay(key: AddWayKey, value: boolean): void {
    const change: SwitchChange = { kind: 'way', key, value, seq: this.nextSeq++ };
    this.state = { ...this.state, ways: { ...this.state.ways, [key]: change } };
    this.enqueue(change);
  }

  private enqueue(change: SwitchChange): void {
    this.queue.push(change);
    if (!this.writing) void this.writeAll();
  }

  private async writeAll(): Promise<void> {
    this.writing = true;
    try {
      for (let change = this.queue.shift(); change; change = this.queue.shift()) {
        await this.write(change);
        this.settle(change);
      }
    } finally {
      this.writing = false;
      this.lastSentWays = null;
    }
  }

  private async write(change: SwitchChange): Promise<void> {
    try {
      if (change.kind === 'approve') {
        await this.deps.account.setManualApprove(change.value);
        return;
      }
      const base = this.lastSentWays ?? this.deps.profile()?.addWays;
      if (!base) return;
      const ways = base.copyWith({ [change.key]: change.value });
      await this.deps.account.setAddWays(ways);
      this.lastSentWays = ways;
    } catch (error) {
      const message = extractErrorMessage(error);
      if (this.shown) this.failed(message);
      else AppLogger.w('Settings', `a friend-adding switch was not written: ${message}`);
    }
  }

  /** The write of a flip is answered: its switch shows the profile again, unless a later flip waits. */
  private settle(change: SwitchChange): void {
    if (change.kind === 'approve') {
      if (this.state.approve?.seq === change.seq) this.state = { ...this.state, approve: null };
      return;
    }
    if (this.state.ways[change.key]?.seq !== change.seq) return;
    const ways = { ...this.state.ways };
    delete ways[change.key];
    this.state = { ...this.state, ways };
  }
}
