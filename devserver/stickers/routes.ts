import { DevError, drawnImageAnswer, type ControlRoutes, type DevRouter } from '../router.ts';
import type { DevState } from '../state.ts';
import { catSticker, faceSticker, weatherSticker } from './art.ts';

interface DevSticker {
  id: number;
  albumId: number;
  name: string;
  svg: string;
}

interface DevAlbum {
  id: number;
  name: string;
  /** Milliseconds before the album's stickers answer when no fault says otherwise. */
  delayMs: number;
}

interface StickerState {
  albums: DevAlbum[];
  stickers: DevSticker[];
  /** Each user's own list, as the client added it. */
  custom: Map<number, Array<Record<string, unknown>>>;
  nextCustomId: number;
  /** What tests asked of the album calls: a wait before an album's stickers, or a refusal of them all. */
  faults: AlbumFaults;
}

interface AlbumFaults {
  /** Milliseconds before each album's stickers answer, by album id, in place of its own delay. */
  delays: Map<string, number>;
  /** The album list and every album's stickers are refused. */
  failing: boolean;
}

const MAX_ALBUM_DELAY_MS = 60_000;
export const WEATHER_ALBUM_DELAY_MS = 600;

function stickerState(state: DevState): StickerState {
  return state.feature('stickers', seedStickers);
}

const imagePath = (id: number) => `/sticker/image/${id}.svg`;

function stickerJson(sticker: DevSticker): Record<string, unknown> {
  // The weather album has no thumbnails: its pictures are small enough as they are.
  const thumbUrl = sticker.albumId === 3 ? '' : imagePath(sticker.id);
  return {
    id: sticker.id,
    albumId: sticker.albumId,
    name: sticker.name,
    imageUrl: imagePath(sticker.id),
    thumbUrl,
    width: 128,
    height: 128,
  };
}

function refuseWhenFailing(faults: AlbumFaults): void {
  if (faults.failing) throw new DevError(3204, '表情加载失败');
}

/**
 * The album faults the arguments of /sticker-faults describe; what they leave out stays. `delays`
 * replaces every album's wait, `failing` switches the refusal on or off.
 */
function changedFaults(faults: AlbumFaults, args: Record<string, unknown>): AlbumFaults {
  const unknown = Object.keys(args).filter((key) => key !== 'delays' && key !== 'failing');
  if (unknown.length) throw new Error(`unknown arguments: ${unknown.join(', ')}`);
  const { delays, failing } = args;
  if (failing !== undefined && typeof failing !== 'boolean') throw new Error('failing must be true or false');
  if (delays === undefined) return { ...faults, failing: failing ?? faults.failing };
  if (typeof delays !== 'object' || delays === null || Array.isArray(delays)) {
    throw new Error('delays must map album ids to milliseconds');
  }
  const entries = Object.entries(delays as Record<string, unknown>);
  for (const [, ms] of entries) {
    if (!Number.isInteger(ms) || (ms as number) < 0 || (ms as number) > MAX_ALBUM_DELAY_MS) {
      throw new Error(`a delay must be an integer from 0 to ${MAX_ALBUM_DELAY_MS}`);
    }
  }
  return { delays: new Map(entries as Array<[string, number]>), failing: failing ?? faults.failing };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sticker albums, their stickers and each user's own list. */
export function registerStickerRoutes(api: DevRouter, controls: ControlRoutes): void {
  api.get('/sticker/albums', (ctx) => {
    ctx.requireUser();
    const { albums, stickers, faults } = stickerState(ctx.state);
    refuseWhenFailing(faults);
    return albums.map(({ id, name }) => ({
      id,
      name,
      logoUrl: imagePath(stickers.find((s) => s.albumId === id)!.id),
    }));
  });

  api.get('/sticker/stickers/:albumId', async (ctx) => {
    ctx.requireUser();
    const albumId = Number(ctx.params.albumId);
    const { faults, albums: seeded } = stickerState(ctx.state);
    const ownDelay = seeded.find((a) => a.id === albumId)?.delayMs ?? 0;
    await wait(faults.delays.get(ctx.params.albumId) ?? ownDelay);
    refuseWhenFailing(faults);
    const { albums, stickers } = stickerState(ctx.state);
    if (!albums.some((a) => a.id === albumId)) throw new DevError(3201, '表情专辑不存在');
    return stickers.filter((s) => s.albumId === albumId).map(stickerJson);
  });

  api.get('/sticker/custom/list', (ctx) => {
    const user = ctx.requireUser();
    return stickerState(ctx.state).custom.get(user.id) ?? [];
  });

  api.post('/sticker/custom/add', (ctx) => {
    const user = ctx.requireUser();
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    // An image message's content names its picture `originUrl`; a sticker's record `imageUrl`.
    const given = typeof body.imageUrl === 'string' ? body.imageUrl : body.originUrl;
    const imageUrl = typeof given === 'string' ? given.trim() : '';
    if (!imageUrl) throw new DevError(3202, '表情地址为空');
    const stickers = stickerState(ctx.state);
    const own = stickers.custom.get(user.id) ?? [];
    if (own.some((item) => item.imageUrl === imageUrl)) throw new DevError(3203, '已经添加过这个表情');
    const thumbUrl =
      typeof body.thumbUrl === 'string' && body.thumbUrl.trim() ? body.thumbUrl.trim() : imageUrl;
    own.push({
      id: stickers.nextCustomId++,
      ...(body.id !== undefined ? { stickerId: body.id } : {}),
      name: typeof body.name === 'string' ? body.name : '',
      imageUrl,
      thumbUrl,
      ...(body.width !== undefined ? { width: body.width } : {}),
      ...(body.height !== undefined ? { height: body.height } : {}),
    });
    stickers.custom.set(user.id, own);
    return null;
  });

  api.get('/sticker/image/:file', (ctx) => {
    const id = Number(/^(\d+)\.svg$/.exec(ctx.params.file)?.[1]);
    const sticker = stickerState(ctx.state).stickers.find((s) => s.id === id);
    if (!sticker) throw new DevError(404, '表情不存在');
    return drawnImageAnswer(sticker.svg, 'image/svg+xml', {
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
  });

  // Tests and people slow albums down or make them fail, to see the panel's loading and error views.
  controls.add('/sticker-faults', (args, state) => {
    const stickers = stickerState(state);
    stickers.faults = changedFaults(stickers.faults, args);
    return { delays: Object.fromEntries(stickers.faults.delays), failing: stickers.faults.failing };
  });
}

function seedStickers(): StickerState {
  const drawn: Array<[number, string, string]> = [
    [1, '开心', faceSticker('#ffd23f', 'dots', 'smile')],
    [1, '大笑', faceSticker('#ffd23f', 'closed', 'grin')],
    [1, '眨眼', faceSticker('#ffc94d', 'wink', 'smile')],
    [1, '喜欢', faceSticker('#ffb3c1', 'hearts', 'smile')],
    [1, '惊讶', faceSticker('#a8e6cf', 'wide', 'open', false)],
    [1, '难过', faceSticker('#9cc9ff', 'dots', 'sad', false)],
    [1, '无语', faceSticker('#d9d9d9', 'dots', 'flat', false)],
    [1, '困了', faceSticker('#c9b6ff', 'closed', 'flat')],
    [2, '橘猫', catSticker('#f5a35c', 'dots', 'smile')],
    [2, '白猫', catSticker('#ffffff', 'closed', 'smile')],
    [2, '灰猫', catSticker('#b8b8c8', 'wide', 'open')],
    [2, '黑猫', catSticker('#4a4a57', 'wink', 'smile')],
    [2, '委屈猫', catSticker('#f5d6a0', 'dots', 'sad')],
    [2, '爱心猫', catSticker('#ffd0dc', 'hearts', 'grin')],
    [3, '晴天', weatherSticker('sun')],
    [3, '多云', weatherSticker('cloud')],
    [3, '下雨', weatherSticker('rain')],
    [3, '下雪', weatherSticker('snow')],
    [3, '彩虹', weatherSticker('rainbow')],
    [3, '晚安', weatherSticker('moon')],
  ];
  return {
    // The weather album is slow by nature, so its loading view shows without asking.
    albums: [
      { id: 1, name: '圆圆脸', delayMs: 0 },
      { id: 2, name: '喵星人', delayMs: 0 },
      { id: 3, name: '天气', delayMs: WEATHER_ALBUM_DELAY_MS },
    ],
    stickers: drawn.map(([albumId, name, svg], i) => ({ id: 501 + i, albumId, name, svg })),
    custom: new Map(),
    nextCustomId: 1,
    faults: { delays: new Map(), failing: false },
  };
}
