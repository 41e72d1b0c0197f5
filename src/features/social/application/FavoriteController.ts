import { extractErrorMessage } from '@/core/network/errorMessage';
import { ScreenController, type Busy } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { ChatMessage } from '@/features/chat/index';
import type { FavoriteApi } from '../data/FavoriteApi';
import { favoriteForwardMessages } from '../models/favoriteForward';
import type { FavoriteItem } from '../models/FavoriteItem';
import { filterFavorites, type FavoriteTab } from '../models/favoriteKinds';
import { favoriteOpening } from '../models/favoriteOpening';

/** The player of voice favourites; the browser's audio element in the app, a double in tests. */
export interface VoicePlayer {
  src: string;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: 'src'): void;
  addEventListener(type: 'ended' | 'error', listener: () => void): void;
  removeEventListener(type: 'ended' | 'error', listener: () => void): void;
}

export interface FavoriteDeps extends ScreenDeps {
  readonly api: () => Pick<FavoriteApi, 'list' | 'delete'>;
  /** Pushes the forward page with the messages; settles when it closes, true when it forwarded. */
  readonly forward: (messages: readonly ChatMessage[]) => Promise<boolean>;
  /** Opens a web address outside the app, in a context that has no way back to it. */
  readonly openBrowser: (url: string) => void;
  /** Tells the user an address the app does not open. */
  readonly showAddress: (address: string) => void;
  /** The more sheet's choice, null when it was dismissed. */
  readonly chooseMore: () => Promise<'manage' | 'refresh' | null>;
  readonly createPlayer: () => VoicePlayer;
  readonly now?: () => number;
}

export interface FavoriteState extends Busy {
  /** The favourites of the last load that succeeded, in server order. */
  readonly items: readonly FavoriteItem[];
  readonly loading: boolean;
  readonly error: string | null;
  readonly tab: FavoriteTab;
  readonly selectMode: boolean;
  /** The selected favourites' ids, in the order they were selected. */
  readonly selected: readonly string[];
  readonly searchOpen: boolean;
  readonly search: string;
  /** The voice favourite that plays. */
  readonly playingId: string | null;
}

/**
 * The favourites page: every favourite loaded at once, filtered by kind and search, opened by
 * type; voice favourites play one at a time; a select mode forwards or removes several.
 */
export class FavoriteController extends ScreenController<FavoriteState, FavoriteDeps> {
  private player: VoicePlayer | null = null;
  private playAttempt = 0;
  private shownFor: Pick<FavoriteState, 'items' | 'tab' | 'search'> | null = null;
  private shownItems: readonly FavoriteItem[] = [];

  constructor(deps: FavoriteDeps) {
    super(
      {
        busy: false,
        items: [],
        loading: true,
        error: null,
        tab: 'all',
        selectMode: false,
        selected: [],
        searchOpen: false,
        search: '',
        playingId: null,
      },
      deps,
    );
  }

  protected override started(): void {
    void this.load();
  }

  /** The favourites the page lists: the current tab's, narrowed by the search; worked out again only when one of them changed. */
  get visible(): readonly FavoriteItem[] {
    const { items, tab, search } = this.state;
    const last = this.shownFor;
    if (!last || last.items !== items || last.tab !== tab || last.search !== search) {
      this.shownFor = { items, tab, search };
      this.shownItems = filterFavorites(items, tab, search);
    }
    return this.shownItems;
  }

  /** The page went: the clip that plays ends and the player is released. */
  protected override stopped(): void {
    this.playAttempt++;
    const player = this.player;
    this.player = null;
    this.state = { ...this.state, playingId: null };
    if (!player) return;
    player.removeEventListener('ended', this.onClipEnd);
    player.removeEventListener('error', this.onClipError);
    player.pause();
    // Without its source the element lets go of the clip; an empty source would fetch the page.
    player.removeAttribute('src');
    player.load();
  }

  /** Loads every favourite; a failure keeps the ones shown before, behind the error view. */
  async load(): Promise<void> {
    this.state = { ...this.state, loading: true, error: null };
    const outcome = await this.latest('load', () => this.deps.api().list());
    if (!outcome) return;
    this.state = outcome.ok
      ? { ...this.state, loading: false, items: outcome.value }
      : { ...this.state, loading: false, error: outcome.message };
  }

  selectTab(tab: FavoriteTab): void {
    if (tab === this.state.tab) return;
    this.state = { ...this.state, tab, selectMode: false, selected: [] };
  }

  /** The search button: opens the bar, or closes it and forgets the text. */
  toggleSearch(): void {
    this.state = this.state.searchOpen
      ? { ...this.state, searchOpen: false, search: '' }
      : { ...this.state, searchOpen: true };
  }

  /** The selection stays: favourites the search hides still take part in the batch actions. */
  setSearch(search: string): void {
    this.state = { ...this.state, search };
  }

  enterSelectMode(firstId?: string): void {
    this.state = { ...this.state, selectMode: true, selected: firstId === undefined ? [] : [firstId] };
  }

  exitSelectMode(): void {
    this.state = { ...this.state, selectMode: false, selected: [] };
  }

  /** The top bar's back: out of select mode, else off the page. */
  back(parent: string): void {
    if (this.state.selectMode) this.exitSelectMode();
    else this.deps.nav.back(parent);
  }

  /** A long press selects the favourite, outside select mode only. */
  longPress(item: FavoriteItem): void {
    if (!this.state.selectMode) this.enterSelectMode(item.id);
  }

  async showMore(): Promise<void> {
    const choice = await this.deps.chooseMore();
    if (!this.shown) return;
    if (choice === 'manage') this.enterSelectMode();
    else if (choice === 'refresh') void this.load();
  }

  /** A tap: in select mode it toggles the selection, otherwise it opens the favourite. */
  tap(item: FavoriteItem): void {
    if (this.state.selectMode) {
      this.toggleSelect(item.id);
      return;
    }
    const opening = favoriteOpening(item);
    switch (opening.kind) {
      case 'page':
        return this.deps.nav.push(opening.location, opening.extra);
      case 'browser':
        return this.deps.openBrowser(opening.url);
      case 'unopenable':
        return this.deps.showAddress(opening.address);
      case 'voice':
        return void this.toggleVoice(item.id, opening.url);
      case 'none':
        return;
    }
  }

  private toggleSelect(id: string): void {
    const { selected } = this.state;
    if (!selected.includes(id)) {
      this.state = { ...this.state, selected: [...selected, id] };
      return;
    }
    const rest = selected.filter((other) => other !== id);
    this.state = { ...this.state, selected: rest, selectMode: rest.length > 0 };
  }

  /** Starts the clip, or stops it when it is the one playing; another clip that plays ends. */
  private async toggleVoice(id: string, url: string): Promise<void> {
    const player = this.ensurePlayer();
    const attempt = ++this.playAttempt;
    if (this.state.playingId === id) {
      player.pause();
      this.state = { ...this.state, playingId: null };
      return;
    }
    try {
      player.src = url;
      this.state = { ...this.state, playingId: id };
      await player.play();
    } catch {
      if (attempt === this.playAttempt && this.shown) this.clipFailed();
    }
  }

  private ensurePlayer(): VoicePlayer {
    if (this.player) return this.player;
    const player = this.deps.createPlayer();
    player.addEventListener('ended', this.onClipEnd);
    player.addEventListener('error', this.onClipError);
    this.player = player;
    return player;
  }

  private readonly onClipEnd = () => {
    if (this.shown) this.state = { ...this.state, playingId: null };
  };

  private readonly onClipError = () => {
    if (this.shown && this.state.playingId !== null) this.clipFailed();
  };

  private clipFailed(): void {
    this.state = { ...this.state, playingId: null };
    this.failed('播放失败');
  }

  /** Forwards the selected favourites still in the list; select mode ends when the forward page closes. */
  async batchForward(): Promise<void> {
    const { selected, items } = this.state;
    if (selected.length === 0) return this.failed('请先选择收藏');
    const now = this.deps.now?.() ?? Date.now();
    const messages = favoriteForwardMessages(items, new Set(selected), now);
    if (messages.length === 0) return;
    await this.deps.forward(messages);
    if (this.shown) this.exitSelectMode();
  }

  /**
   * Removes the selected favourites: every delete runs and settles; those the server removed leave
   * the list, the ones that failed stay selected, and the message says how many failed.
   */
  async batchDelete(): Promise<void> {
    const ids = [...this.state.selected];
    if (ids.length === 0) return this.failed('请先选择收藏');
    await this.action(async () => {
      const text = ids.length === 1 ? '确定取消收藏这条消息？' : `确定取消收藏这 ${ids.length} 条消息？`;
      const yes = await this.deps.confirm({
        title: '取消收藏',
        text,
        cancelLabel: '取消',
        confirmLabel: '确定',
      });
      if (!yes || !this.shown) return;
      const api = this.deps.api();
      const results = await Promise.allSettled(ids.map((id) => api.delete(id)));
      if (!this.shown) return;
      const removed = new Set(ids.filter((_id, i) => results[i]!.status === 'fulfilled'));
      const failures = results.flatMap((result) =>
        result.status === 'rejected' ? [result.reason as unknown] : [],
      );
      const items = this.state.items.filter((item) => !removed.has(item.id));
      if (failures.length === 0) {
        this.state = { ...this.state, items, selectMode: false, selected: [] };
        this.deps.toast('已取消收藏');
        return;
      }
      this.state = { ...this.state, items, selected: ids.filter((id) => !removed.has(id)) };
      this.failed(`${failures.length} 条取消收藏失败：${extractErrorMessage(failures[0])}`);
    });
  }
}
