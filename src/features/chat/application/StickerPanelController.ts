import { extractErrorMessage } from '@/core/network/errorMessage';
import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { StickerApi } from '../data/StickerApi';
import type { StickerAlbum } from '../models/StickerAlbum';
import type { StickerItem } from '../models/StickerItem';

/** What the grid area shows: a load running, its failure, or the stickers. */
export type StickerPanelContent =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'items'; readonly items: readonly StickerItem[] };

/**
 * The panel: its album bar (the server's albums after the user's own stickers), the album being shown
 * (null for the user's own stickers) and the grid area.
 */
export interface StickerPanelState {
  readonly albums: readonly StickerAlbum[];
  readonly custom: readonly StickerItem[];
  readonly selectedAlbumId: string | null;
  readonly content: StickerPanelContent;
}

/** What the controller works with; the panel hands over the app's, tests their fakes. */
export interface StickerPanelDeps extends Partial<ScreenDeps> {
  readonly api: Pick<StickerApi, 'albums' | 'byAlbum' | 'customList'>;
  /** Hands a tapped sticker on (the chat box sends it); the panel does not wait for it. */
  readonly onPick: (sticker: StickerItem) => void;
}

const starting: StickerPanelState = {
  albums: [],
  custom: [],
  selectedAlbumId: null,
  content: { kind: 'loading' },
};

/**
 * The sticker picker under the chat box's input row. It loads the albums and the user's own stickers
 * each time it is shown, then the first album. Only the answer to the latest choice is shown: one
 * that arrives after another album (or the own stickers) was chosen, or after the panel closed, is
 * dropped.
 */
export class StickerPanelController extends ScreenController<StickerPanelState, StickerPanelDeps> {
  /** Counts choices; an answer counts only while the choice it was asked for is the latest. */
  private choice = 0;
  /** Whether the albums and own stickers have arrived since the panel was last opened. */
  private listsLoaded = false;

  constructor(deps: StickerPanelDeps) {
    super(starting, deps);
  }

  /** The panel is shown: it loads anew. */
  protected override started(): void {
    void this.bootstrap();
  }

  /** The panel is gone: answers still on their way change nothing. */
  protected override stopped(): void {
    this.choice++;
  }

  /** The first load, and the retry of the error view: the albums and own stickers, then the first album. */
  async bootstrap(): Promise<void> {
    const choice = ++this.choice;
    this.listsLoaded = false;
    this.state = { ...this.state, content: { kind: 'loading' } };
    let albums: StickerAlbum[];
    let custom: StickerItem[];
    try {
      [albums, custom] = await Promise.all([this.deps.api.albums(), this.deps.api.customList()]);
    } catch (error) {
      if (choice === this.choice) this.state = { ...this.state, content: failure(error) };
      return;
    }
    if (choice !== this.choice) return;
    this.listsLoaded = true;
    const first = albums[0] ?? null;
    this.state = {
      albums,
      custom,
      selectedAlbumId: first?.id ?? null,
      content: first ? { kind: 'loading' } : { kind: 'items', items: custom },
    };
    if (first) await this.fetchAlbum(first.id, ++this.choice);
  }

  /** Shows one album's stickers. */
  async loadAlbum(albumId: string): Promise<void> {
    this.state = { ...this.state, selectedAlbumId: albumId, content: { kind: 'loading' } };
    await this.fetchAlbum(albumId, ++this.choice);
  }

  /** Asks for an album's stickers; the answer shows only while this is still the latest choice. */
  private async fetchAlbum(albumId: string, choice: number): Promise<void> {
    try {
      const items = await this.deps.api.byAlbum(albumId);
      if (choice === this.choice) this.state = { ...this.state, content: { kind: 'items', items } };
    } catch (error) {
      if (choice === this.choice) this.state = { ...this.state, content: failure(error) };
    }
  }

  /**
   * Shows the user's own stickers as the first load brought them. Before they have arrived there is
   * nothing to show yet, so the tap waits for that load instead of showing an empty grid.
   */
  showCustom(): void {
    if (!this.listsLoaded && this.state.content.kind === 'loading') return;
    this.choice++;
    this.state = {
      ...this.state,
      selectedAlbumId: null,
      content: { kind: 'items', items: this.state.custom },
    };
  }

  /** A tapped sticker goes to the chat box. */
  pick(sticker: StickerItem): void {
    this.deps.onPick(sticker);
  }
}

function failure(error: unknown): StickerPanelContent {
  return { kind: 'error', message: extractErrorMessage(error) };
}
