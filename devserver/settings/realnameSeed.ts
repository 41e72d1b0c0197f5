import { Raster } from '../png.ts';
import type { DevState } from '../state.ts';

/** 1 under review, 2 passed, 3 refused; a record may carry its status as text, as some servers write it. */
export interface DevRealnameRecord {
  realName: string;
  idCardNumber: string;
  idCardFront: string;
  idCardBack: string;
  authStatus: number | string;
  failReason: string | null;
  authTime: string | null;
}

/** The path of a drawn sample card side, on the REST base. */
export function sampleCardPath(side: 'front' | 'back'): string {
  return `/realname/sample/${side}.png`;
}

const sample = (realName: string, idCardNumber: string): Omit<DevRealnameRecord, 'authStatus'> => ({
  realName,
  idCardNumber,
  idCardFront: sampleCardPath('front'),
  idCardBack: sampleCardPath('back'),
  failReason: null,
  authTime: null,
});

/**
 * The real-name records by user id: alice has none; bob's is under review, carol's passed with a
 * time, david's refused with a reason, emma's under review with its status written as text.
 */
function seedRealname(): Map<number, DevRealnameRecord> {
  return new Map<number, DevRealnameRecord>([
    [10002, { ...sample('鲍勃', '110101199001011234'), authStatus: 1 }],
    [10003, { ...sample('卡萝尔', '440101199203036789'), authStatus: 2, authTime: '2026-03-18 10:24:00' }],
    [
      10201,
      { ...sample('大卫', '310101198805052345'), authStatus: 3, failReason: '证件照片不清晰，请重新上传' },
    ],
    [10202, { ...sample('艾玛', '330101199507074567'), authStatus: '1' }],
  ]);
}

export function realnameRecords(state: DevState): Map<number, DevRealnameRecord> {
  return state.feature('realname', seedRealname);
}

/** A plain card picture: the front with a photo square and text lines, the back with an emblem and lines. */
export function drawCardSide(side: 'front' | 'back'): Buffer {
  const width = 320;
  const height = 200;
  const raster = new Raster(width, height);
  const fill = (x0: number, y0: number, w: number, h: number, rgba: [number, number, number, number]) => {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) raster.set(x, y, rgba);
  };
  fill(0, 0, width, height, [226, 236, 250, 255]);
  fill(0, 0, width, 6, [120, 150, 210, 255]);
  if (side === 'front') {
    fill(220, 40, 76, 96, [190, 204, 228, 255]);
    for (let i = 0; i < 4; i++) fill(24, 44 + i * 26, 150 - i * 18, 10, [160, 176, 206, 255]);
  } else {
    for (let y = -24; y <= 24; y++) {
      for (let x = -24; x <= 24; x++)
        if (x * x + y * y <= 576) raster.set(56 + x, 60 + y, [214, 80, 80, 255]);
    }
    for (let i = 0; i < 3; i++) fill(110, 120 + i * 22, 180, 10, [160, 176, 206, 255]);
  }
  return raster.toPng();
}
