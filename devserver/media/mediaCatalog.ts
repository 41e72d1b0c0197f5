/**
 * The media the seeded chats point at: pictures the server draws, files it makes up and the two
 * clips kept in devserver/assets. Paths are below /api, as the app resolves them.
 */

export interface DrawnPicture {
  width: number;
  height: number;
  /** The hue of the picture's sky, 0 to 359. */
  hue: number;
}

export const PICTURES = {
  'harbour-1280x720': { width: 1280, height: 720, hue: 200 },
  'harbour-thumb-320x180': { width: 320, height: 180, hue: 200 },
  'tower-480x1600': { width: 480, height: 1600, hue: 25 },
  'tower-thumb-120x400': { width: 120, height: 400, hue: 25 },
  'panorama-2400x400': { width: 2400, height: 400, hue: 140 },
  'panorama-thumb-600x100': { width: 600, height: 100, hue: 140 },
  'square-600x600': { width: 600, height: 600, hue: 280 },
  'badge-96x64': { width: 96, height: 64, hue: 50 },
  'video-cover-640x360': { width: 640, height: 360, hue: 330 },
} satisfies Record<string, DrawnPicture>;

export type PictureName = keyof typeof PICTURES;

export const picturePath = (name: PictureName) => `/media/image/${name}.png`;

/** A picture no one drew: its address answers 404, for the broken-image view. */
export const MISSING_PICTURE_PATH = '/media/image/lost-photo.png';

export interface MadeUpFile {
  size: number;
  contentType: string;
}

export const FILES = {
  '便签.txt': { size: 12, contentType: 'text/plain; charset=utf-8' },
  '会议纪要.docx': {
    size: 46_817,
    contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  },
  '产品说明书.pdf': { size: 327_680, contentType: 'application/pdf' },
  '旅行照片.zip': { size: 3_407_872, contentType: 'application/zip' },
} satisfies Record<string, MadeUpFile>;

export type FileName = keyof typeof FILES;

export const filePath = (name: FileName) => `/media/file/${encodeURIComponent(name)}`;

/** The clips scripts/make-dev-media.ts recorded in Chromium. */
export const CLIPS = {
  'voice-tone.webm': { contentType: 'audio/webm', seconds: 3 },
  'video-clip.webm': { contentType: 'video/webm', seconds: 4, width: 320, height: 240 },
} as const;

export type ClipName = keyof typeof CLIPS;

export const clipPath = (name: ClipName) => `/media/clip/${name}`;
