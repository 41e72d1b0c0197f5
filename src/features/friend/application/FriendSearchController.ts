import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { SearchUser } from '../models/SearchUser';

export interface FriendSearchState {
  readonly results: readonly SearchUser[];
  /** The latest search is running. */
  readonly loading: boolean;
  /** A search was started since the field was last edited. */
  readonly searched: boolean;
  /** The trimmed keyword of the latest search. */
  readonly keyword: string;
}

export interface FriendSearchDeps extends ScreenDeps {
  readonly search: (keyword: string) => Promise<SearchUser[]>;
  readonly currentUserId: () => string | null;
}

const initial: FriendSearchState = { results: [], loading: false, searched: false, keyword: '' };

/**
 * The add-friend search. Only the latest search counts: an answer to an older keyword is dropped,
 * so the results always belong to the keyword shown in the not-found text and the sources.
 */
export class FriendSearchController extends ScreenController<FriendSearchState, FriendSearchDeps> {
  constructor(deps: FriendSearchDeps) {
    super(initial, deps);
  }

  async search(text: string): Promise<void> {
    const keyword = text.trim();
    if (!keyword) {
      this.deps.toast('请输入搜索关键字');
      return;
    }
    this.update({ loading: true, searched: true, keyword });
    const outcome = await this.latest('search', () => this.deps.search(keyword));
    if (!outcome) return;
    if (outcome.ok) {
      const me = this.deps.currentUserId();
      this.update({ results: outcome.value.filter((user) => user.id !== me), loading: false });
    } else {
      this.update({ loading: false });
      this.failed(outcome.message);
    }
  }

  /** The field changed: the results stay hidden until the next search. */
  edited(): void {
    if (this.state.searched) this.update({ searched: false });
  }

  private update(changes: Partial<FriendSearchState>): void {
    this.state = { ...this.state, ...changes };
  }
}

/** How the user was found, from the keyword: "phone" for a mobile number, else "id". */
export function searchSource(keyword: string): 'phone' | 'id' {
  return /^1\d{10}$/.test(keyword) ? 'phone' : 'id';
}
