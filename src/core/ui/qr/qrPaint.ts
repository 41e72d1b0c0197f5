/** The modules of a QR symbol: `size` by `size`, each dark (1) or light (0). */
export interface QrModules {
  readonly size: number;
  get(row: number, col: number): number;
}

/** How much of a symbol may be lost and still read: L about 7 %, H about 30 % (room for a picture over the middle). */
export type QrCorrection = 'L' | 'H';

/** The QR symbol of the text: the smallest version that holds it at the correction level. The encoder loads on first use. */
export async function qrModules(text: string, correction: QrCorrection = 'L'): Promise<QrModules> {
  const { create } = await import('qrcode');
  return create(text, { errorCorrectionLevel: correction }).modules;
}

export interface QrBox {
  readonly x: number;
  readonly y: number;
  /** The side of the white square, margin included. */
  readonly side: number;
  readonly margin: number;
  readonly color: string;
}

/** Paints the symbol as square modules of the colour on a white square, with whole-pixel module edges so none is blurred. */
export function paintQrModules(context: CanvasRenderingContext2D, modules: QrModules, box: QrBox): void {
  context.fillStyle = '#ffffff';
  context.fillRect(box.x, box.y, box.side, box.side);
  context.fillStyle = box.color;
  const inner = box.side - 2 * box.margin;
  const edge = (from: number, i: number) => Math.round(from + box.margin + (i * inner) / modules.size);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const x = edge(box.x, col);
      const y = edge(box.y, row);
      context.fillRect(x, y, edge(box.x, col + 1) - x, edge(box.y, row + 1) - y);
    }
  }
}
