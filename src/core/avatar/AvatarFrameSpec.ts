import { intOr, isJsonObject, textOrNull, type JsonObject } from '@/core/json/jsonReaders';

export const FRAME_PERIOD_MS = 2400;

/** The 40 frames of the built-in ocean pearl series, in order. */
export const OCEAN_PEARL_SPRITE_FRAMES: readonly string[] = Object.freeze(
  Array.from(
    { length: 40 },
    (_, i) => `assets/image/avatar-frame/ocean_pearl/frame_${String(i).padStart(2, '0')}.webp`,
  ),
);

const DEMO_ID = 'demo_ocean_pearl';
const BUILT_IN_MARK = 'avatar-frame/ocean_pearl';

/** A decorative ring drawn around an avatar. */
export class AvatarFrameSpec {
  constructor(
    readonly id: string | null,
    readonly staticUrl: string | null,
    readonly animUrl: string | null,
    readonly spriteFrames: readonly string[],
    readonly periodMs: number,
    readonly rarity: number,
    readonly name: string | null,
  ) {}

  static readonly demoDefault = new AvatarFrameSpec(
    DEMO_ID,
    'assets/image/avatar-frame/ocean_pearl.png',
    'assets/image/avatar-frame/ocean_pearl.webp',
    OCEAN_PEARL_SPRITE_FRAMES,
    FRAME_PERIOD_MS,
    4,
    '海洋珍珠',
  );

  static fromJson(map: JsonObject): AvatarFrameSpec {
    return new AvatarFrameSpec(
      textOrNull(map.id),
      textOrNull(map.staticUrl),
      textOrNull(map.animUrl),
      [],
      FRAME_PERIOD_MS,
      intOr(map.rarity, 1),
      textOrNull(map.name),
    );
  }

  /** Reads an optional frame field of another model: a JSON object gives a spec, anything else none. */
  static fromJsonOrNull(value: unknown): AvatarFrameSpec | null {
    return isJsonObject(value) ? AvatarFrameSpec.fromJson(value) : null;
  }

  get hasSpriteAnim(): boolean {
    return this.spriteFrames.length >= 2;
  }

  get hasVisual(): boolean {
    if (!this.id?.trim()) return false;
    return (
      !!this.staticUrl?.trim() || !!this.animUrl?.trim() || this.spriteFrames.length > 0 || this.rarity >= 1
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      staticUrl: this.staticUrl,
      animUrl: this.animUrl,
      rarity: this.rarity,
      name: this.name,
    };
  }

  /** This frame, or a copy animated with the built-in sprite frames when it is the built-in series. */
  static enrichLocalAnim(spec: AvatarFrameSpec): AvatarFrameSpec {
    if (spec.hasSpriteAnim) return spec;
    const builtIn =
      spec.id === DEMO_ID ||
      !!spec.staticUrl?.includes(BUILT_IN_MARK) ||
      !!spec.animUrl?.includes(BUILT_IN_MARK);
    if (!builtIn) return spec;
    const demo = AvatarFrameSpec.demoDefault;
    return new AvatarFrameSpec(
      spec.id ?? demo.id,
      spec.staticUrl ? spec.staticUrl : demo.staticUrl,
      spec.animUrl ? spec.animUrl : demo.animUrl,
      OCEAN_PEARL_SPRITE_FRAMES,
      FRAME_PERIOD_MS,
      spec.rarity,
      spec.name ?? demo.name,
    );
  }

  /** Whether a picture can be drawn: sprite frames, or a still or animated image. */
  get hasPicture(): boolean {
    return this.spriteFrames.length > 0 || !!this.staticUrl?.trim() || !!this.animUrl?.trim();
  }

  /**
   * The frame to draw for a spec, or none when it has nothing to show. A frame with a rarity but no
   * picture would draw an empty ring that only pushes the avatar aside, so it is none as well.
   */
  static resolveOrDemo(spec: AvatarFrameSpec | null | undefined): AvatarFrameSpec | null {
    if (!spec || !spec.hasVisual) return null;
    const enriched = AvatarFrameSpec.enrichLocalAnim(spec);
    return enriched.hasPicture ? enriched : null;
  }
}
