import { letterAvatar, LETTER_PALETTE } from '@/core/avatar/resolveAvatar';
import { paintQrModules, qrModules } from '@/core/ui/qr/qrPaint';
import type { Sex } from '../models/ownProfile';

/** What the saved card shows; the pictures are addresses the canvas may draw (same origin), or null. */
export interface QrCardPicture {
  readonly name: string;
  readonly accountId: string;
  readonly sex: Sex | null;
  readonly signature: string | null;
  readonly avatarSrc: string | null;
  /** The picture over the code's middle; null for none. */
  readonly centreSrc: string | null;
  readonly payload: string;
}

/** The card's layout in CSS pixels, shared with its stylesheet's sizes. */
export const CARD = {
  padding: 20,
  avatar: 58,
  dashTop: 96,
  captionTop: 113,
  qrTop: 145,
  qrSide: 210,
  qrInset: 14,
  pillsTop: 401,
  pillHeight: 46,
  footerTop: 463,
} as const;

const VIOLET = '#7c3aed';
export const SEX_COLOURS: Record<Sex, string> = { female: '#ff5b6a', male: '#4096ff' };

/**
 * The card drawn on a canvas `scale` times its layout size, as a PNG: the profile block, the
 * dashed line, the caption, the code with its centre picture, the two buttons and the footer.
 * Null when the canvas cannot be made or encoded.
 */
export async function paintQrCard(
  card: QrCardPicture,
  size: { width: number; height: number },
  scale: number,
): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(size.width * scale);
  canvas.height = Math.round(size.height * scale);
  const context = canvas.getContext('2d');
  if (!context) return null;
  const [modules, avatar, centre] = await Promise.all([
    qrModules(card.payload, card.centreSrc ? 'H' : 'L'),
    loadPicture(card.avatarSrc),
    loadPicture(card.centreSrc),
  ]);
  context.scale(scale, scale);
  const font = getComputedStyle(document.body).fontFamily || 'sans-serif';
  const w = size.width;
  const { padding } = CARD;

  roundRect(context, 0, 0, w, size.height, 24, 'rgba(255, 255, 255, 0.94)');

  // The profile block.
  roundRect(context, padding - 3, padding - 3, CARD.avatar + 6, CARD.avatar + 6, 16, '#ffffff');
  drawAvatar(context, avatar, card.name, padding, padding, CARD.avatar, CARD.avatar / 2);
  const textX = padding + CARD.avatar + 14;
  const textWidth = w - textX - padding;
  context.textBaseline = 'middle';
  context.fillStyle = '#1f2540';
  context.font = `600 18px ${font}`;
  const name = fitted(context, card.name || '未设置昵称', textWidth - (card.sex ? 26 : 0));
  context.fillText(name, textX, padding + 11);
  if (card.sex) {
    const x = textX + context.measureText(name).width + 8;
    roundRect(context, x, padding + 2, 18, 18, 6, SEX_COLOURS[card.sex]);
    context.fillStyle = '#ffffff';
    context.font = `700 12px ${font}`;
    context.textAlign = 'center';
    context.fillText(card.sex === 'male' ? '♂' : '♀', x + 9, padding + 11.5);
    context.textAlign = 'left';
  }
  context.font = `400 13px ${font}`;
  context.fillStyle = '#6b7280';
  context.fillText(fitted(context, `ID: ${card.accountId}`, textWidth), textX, padding + 34);
  if (card.signature)
    context.fillText(fitted(context, `签名: ${card.signature}`, textWidth), textX, padding + 52);

  // The dashed line: as many 4 px dashes as whole 7 px steps fit, spread evenly.
  const steps = Math.floor((w - 2 * padding) / 7);
  context.fillStyle = '#d9d6ee';
  for (let i = 0; i < steps; i++)
    context.fillRect(padding + (i * (w - 2 * padding)) / steps, CARD.dashTop, 4, 1);

  context.textAlign = 'center';
  context.fillStyle = '#6b7280';
  context.fillText('扫一扫上面的二维码图案，加我为朋友', w / 2, CARD.captionTop + 9);

  // The code in its box, the centre picture over its middle.
  const boxSide = CARD.qrSide + 2 * CARD.qrInset;
  const boxX = (w - boxSide) / 2;
  roundRect(context, boxX, CARD.qrTop, boxSide, boxSide, 22, 'rgba(255, 255, 255, 0.98)');
  const qrX = boxX + CARD.qrInset;
  const qrY = CARD.qrTop + CARD.qrInset;
  paintQrModules(context, modules, { x: qrX, y: qrY, side: CARD.qrSide, margin: 10, color: VIOLET });
  if (centre) {
    const c = 42;
    roundRect(
      context,
      qrX + (CARD.qrSide - c) / 2 - 3,
      qrY + (CARD.qrSide - c) / 2 - 3,
      c + 6,
      c + 6,
      10,
      '#ffffff',
    );
    drawAvatar(context, centre, card.name, qrX + (CARD.qrSide - c) / 2, qrY + (CARD.qrSide - c) / 2, c, 8);
  }

  // The two buttons, as the card shows them.
  const pillWidth = (w - 2 * padding - 12) / 2;
  context.font = `600 14px ${font}`;
  roundRect(context, padding, CARD.pillsTop, pillWidth, CARD.pillHeight, CARD.pillHeight / 2, '#f1ebff');
  context.fillStyle = VIOLET;
  context.fillText('保存图片', padding + pillWidth / 2, CARD.pillsTop + CARD.pillHeight / 2);
  roundRect(
    context,
    padding + pillWidth + 12,
    CARD.pillsTop,
    pillWidth,
    CARD.pillHeight,
    CARD.pillHeight / 2,
    VIOLET,
  );
  context.fillStyle = '#ffffff';
  context.fillText('分享二维码', padding + pillWidth * 1.5 + 12, CARD.pillsTop + CARD.pillHeight / 2);

  context.font = `400 12px ${font}`;
  context.fillStyle = '#8a90a8';
  context.fillText('朋友扫一扫二维码向你发起朋友申请', w / 2, CARD.footerTop + 9);
  context.fillText('通过验证后，双方可开始聊天', w / 2, CARD.footerTop + 27);

  return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
}

async function loadPicture(src: string | null): Promise<HTMLImageElement | null> {
  if (!src) return null;
  const image = new Image();
  image.src = src;
  try {
    await image.decode();
    return image;
  } catch {
    return null;
  }
}

function roundRect(
  context: CanvasRenderingContext2D,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  fill: string,
): void {
  context.beginPath();
  context.roundRect(x, y, width, height, radius);
  context.fillStyle = fill;
  context.fill();
}

/** The picture clipped to a rounded square (a circle at half the side), or the name's letter when there is none. */
function drawAvatar(
  context: CanvasRenderingContext2D,
  picture: HTMLImageElement | null,
  name: string,
  x: number,
  y: number,
  side: number,
  radius: number,
): void {
  context.save();
  context.beginPath();
  context.roundRect(x, y, side, side, radius);
  context.clip();
  if (picture) {
    context.drawImage(picture, x, y, side, side);
  } else {
    const { value, colorIndex } = letterAvatar(name);
    context.fillStyle = LETTER_PALETTE[colorIndex] ?? VIOLET;
    context.fillRect(x, y, side, side);
    context.fillStyle = '#ffffff';
    context.font = `600 ${Math.round(side * 0.42)}px sans-serif`;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(value, x + side / 2, y + side / 2);
  }
  context.restore();
}

/** The text cut with an ellipsis to the width. */
function fitted(context: CanvasRenderingContext2D, text: string, width: number): string {
  if (context.measureText(text).width <= width) return text;
  let cut = [...text];
  while (cut.length > 0 && context.measureText(`${cut.join('')}…`).width > width) cut = cut.slice(0, -1);
  return `${cut.join('')}…`;
}
