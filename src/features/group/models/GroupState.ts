import type { GroupInfo } from './GroupInfo';

/** What the group controller publishes: every known group, and whether the start-up sync runs. */
export class GroupState {
  private active: readonly GroupInfo[] | undefined;

  constructor(
    /** In the order of first arrival, the ones the user has left included. */
    readonly groups: readonly GroupInfo[] = [],
    readonly loading: boolean = false,
  ) {}

  static readonly initial = new GroupState();

  copyWith(changes: { groups?: readonly GroupInfo[]; loading?: boolean }): GroupState {
    return new GroupState(changes.groups ?? this.groups, changes.loading ?? this.loading);
  }

  /** The groups the user has not left, in order; the same list on every read of one state. */
  get activeGroups(): readonly GroupInfo[] {
    this.active ??= this.groups.filter((g) => !g.quit);
    return this.active;
  }
}
