import { extractErrorMessage } from '@/core/network/errorMessage';
import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';

/** The player a voice bubble uses; the browser's audio element in the app, a double in tests. */
export type ClipPlayer = Pick<
  HTMLAudioElement,
  'play' | 'pause' | 'load' | 'removeAttribute' | 'addEventListener' | 'removeEventListener'
> & { src: string; currentTime: number };

export interface VoiceClipState {
  readonly playing: boolean;
}

/**
 * One voice bubble's playback: its own player, so clips of several bubbles can play at once.
 * A toggle starts the clip or stops it; the end of the clip, a stop and a failure make it idle,
 * and a failure's text is toasted. It lives with its bubble as a screen does: the player is made
 * at the first play while the bubble is shown and released at each closing, so React's second
 * mount in development leaves a clip that still plays.
 */
export class VoiceClip extends ScreenController<VoiceClipState, Pick<ScreenDeps, 'toast'>> {
  private player: ClipPlayer | null = null;
  private attempt = 0;

  constructor(
    deps: Pick<ScreenDeps, 'toast'>,
    private readonly createPlayer: () => ClipPlayer = () => new Audio(),
  ) {
    super({ playing: false }, deps);
  }

  /** Stops the clip while it plays; else starts the clip at source (nothing without one). */
  async toggle(source: string | null): Promise<void> {
    if (!this.shown) return;
    if (this.state.playing) {
      this.stop();
      return;
    }
    if (source === null) return;
    const player = this.ensurePlayer();
    const attempt = ++this.attempt;
    player.src = source;
    this.setPlaying(true);
    try {
      await player.play();
    } catch (error) {
      if (attempt === this.attempt && this.state.playing) this.fail(error);
    }
  }

  /** The bubble went: the player is released, and a clip still playing ends here. */
  protected override stopped(): void {
    this.attempt++;
    this.state = { playing: false };
    const player = this.player;
    if (!player) return;
    player.removeEventListener('ended', this.onEnded);
    player.removeEventListener('error', this.onError);
    player.pause();
    player.removeAttribute('src');
    player.load();
    this.player = null;
  }

  private ensurePlayer(): ClipPlayer {
    if (this.player) return this.player;
    const player = this.createPlayer();
    player.addEventListener('ended', this.onEnded);
    player.addEventListener('error', this.onError);
    this.player = player;
    return player;
  }

  private stop(): void {
    this.attempt++;
    if (this.player) {
      this.player.pause();
      this.player.currentTime = 0;
    }
    this.setPlaying(false);
  }

  private readonly onEnded = () => {
    this.setPlaying(false);
  };

  private readonly onError = () => {
    if (this.state.playing) this.fail(null);
  };

  private fail(error: unknown): void {
    this.setPlaying(false);
    this.failed(extractErrorMessage(error, '播放失败'));
  }

  private setPlaying(playing: boolean): void {
    if (this.shown && this.state.playing !== playing) this.state = { playing };
  }
}
