import { extractErrorMessage } from '@/core/network/errorMessage';

/** The player a voice bubble uses; the browser's audio element in the app, a double in tests. */
export type ClipPlayer = Pick<
  HTMLAudioElement,
  'play' | 'pause' | 'load' | 'removeAttribute' | 'addEventListener' | 'removeEventListener'
> & { src: string; currentTime: number };

/**
 * One voice bubble's playback: its own player, so clips of several bubbles can play at once.
 * A toggle starts the clip or stops it; the end of the clip, a stop and a failure make it idle.
 * Failures are reported through `onFailure` with the text to show.
 */
export class VoiceClip {
  private player: ClipPlayer | null = null;
  private playing = false;
  private disposed = false;
  private attempt = 0;

  constructor(
    private readonly onPlayingChange: (playing: boolean) => void,
    private readonly onFailure: (text: string) => void,
    private readonly createPlayer: () => ClipPlayer = () => new Audio(),
  ) {}

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Stops the clip while it plays; else starts the clip at source (nothing without one). */
  async toggle(source: string | null): Promise<void> {
    if (this.disposed) return;
    if (this.playing) {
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
      if (attempt === this.attempt && this.playing) this.fail(error);
    }
  }

  /** Releases the player; a clip still playing ends here. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.attempt++;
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
    if (this.playing) this.fail(null);
  };

  private fail(error: unknown): void {
    this.setPlaying(false);
    this.onFailure(extractErrorMessage(error, '播放失败'));
  }

  private setPlaying(playing: boolean): void {
    if (this.disposed || this.playing === playing) return;
    this.playing = playing;
    this.onPlayingChange(playing);
  }
}
