import { picksThatFit } from '@/core/media/picturePicks';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { ScreenController, type Busy } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { PlaceLocator } from '@/platform/geolocation/PlaceLocator';
import { squareTabLocation } from '../locations';
import { MAX_POST_IMAGES, publishRefusal } from '../models/publishRules';
import type { SquareController } from './SquareController';
import type { SquareUploads } from './squarePorts';

export interface SquarePublishDeps extends ScreenDeps {
  readonly square: Pick<SquareController, 'publish'>;
  readonly upload: () => SquareUploads;
  /** The picture as it goes up: encoded again at the post's quality. */
  readonly prepare: (file: Blob) => Promise<Blob>;
  readonly places: PlaceLocator;
}

/** One picture of the post: on its way up (no URL yet, the part sent) or uploaded. */
export interface PublishTile {
  readonly key: number;
  /** The pick it came with: a failed upload ends the rest of its pick. */
  readonly pick: number;
  readonly url: string | null;
  readonly progress: number;
}

export interface SquarePublishState extends Busy {
  readonly text: string;
  readonly tiles: readonly PublishTile[];
  readonly place: string | null;
  readonly locating: boolean;
}

export const uploadingCount = (state: SquarePublishState): number =>
  state.tiles.filter((tile) => tile.url === null).length;

/**
 * The publish page: a text, up to nine pictures uploaded one after another as soon as they are
 * picked, and an optional place. Pictures on their way up count against the limit, so a second
 * pick never passes it, and the post waits for them: "发布" is refused until every upload ended.
 */
export class SquarePublishController extends ScreenController<SquarePublishState, SquarePublishDeps> {
  private picks = 0;
  private keys = 0;
  private uploads: Promise<void> = Promise.resolve();

  constructor(deps: SquarePublishDeps) {
    super({ busy: false, text: '', tiles: [], place: null, locating: false }, deps);
  }

  setText(text: string): void {
    this.state = { ...this.state, text };
  }

  /** Files from the chooser; none (a cancelled chooser) changes nothing. */
  pick(files: readonly Blob[]): void {
    if (!this.shown) return;
    const fitting = picksThatFit(files, MAX_POST_IMAGES, this.state.tiles.length);
    if (fitting.length === 0) return;
    const pick = ++this.picks;
    const entries = fitting.map((file) => ({ file, key: ++this.keys }));
    const tiles = entries.map(({ key }) => ({ key, pick, url: null, progress: 0 }));
    this.state = { ...this.state, tiles: [...this.state.tiles, ...tiles] };
    this.uploads = this.uploads.then(() => this.upload(pick, entries));
  }

  remove(key: number): void {
    this.state = { ...this.state, tiles: this.state.tiles.filter((tile) => tile.key !== key) };
  }

  async submit(): Promise<void> {
    if (this.state.busy) return;
    const { text, tiles, place } = this.state;
    const urls = tiles.flatMap((tile) => (tile.url === null ? [] : [tile.url]));
    const refusal = publishRefusal(text, urls.length, uploadingCount(this.state));
    if (refusal) return this.deps.toast(refusal);
    await this.action(async () => {
      await this.deps.square.publish(text.trim(), urls, place);
      if (!this.shown) return;
      this.deps.toast('发布成功');
      this.deps.nav.back(squareTabLocation());
    });
  }

  /** The place of the device, asked for each time. */
  async locate(): Promise<void> {
    if (this.state.locating) return;
    this.state = { ...this.state, locating: true };
    try {
      const answer = await this.deps.places.currentPlace();
      if (!this.shown) return;
      if (!answer.granted) this.deps.toast('未获得定位权限');
      else this.state = { ...this.state, place: answer.place?.trim() || '当前位置' };
    } catch {
      if (this.shown) this.deps.toast('暂时无法获取位置');
    } finally {
      if (this.shown) this.state = { ...this.state, locating: false };
    }
  }

  clearPlace(): void {
    this.state = { ...this.state, place: null };
  }

  /** The pick's files one after another; a failure ends the pick and drops its waiting tiles. */
  private async upload(pick: number, entries: ReadonlyArray<{ file: Blob; key: number }>): Promise<void> {
    for (const { file, key } of entries) {
      if (!this.shown) return;
      if (!this.state.tiles.some((tile) => tile.key === key)) continue;
      try {
        const prepared = await this.deps.prepare(file);
        const answer = await this.deps.upload().uploadXFile(prepared, {
          isPermanent: true,
          onProgress: (progress) => this.changeTile(key, { progress }),
        });
        this.changeTile(key, { url: answer.originUrl || answer.thumbUrl, progress: 1 });
      } catch (error) {
        if (!this.shown) return;
        this.failed(extractErrorMessage(error));
        const tiles = this.state.tiles.filter((tile) => tile.pick !== pick || tile.url !== null);
        this.state = { ...this.state, tiles };
        return;
      }
    }
  }

  private changeTile(key: number, changes: Partial<PublishTile>): void {
    if (!this.shown) return;
    const tiles = this.state.tiles.map((tile) => (tile.key === key ? { ...tile, ...changes } : tile));
    this.state = { ...this.state, tiles };
  }
}
