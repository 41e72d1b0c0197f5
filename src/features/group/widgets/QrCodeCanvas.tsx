import { useEffect, useRef } from 'react';
import { AppLogger } from '@/core/logging/AppLogger';

/**
 * A QR code of the text: the smallest version that holds it, error correction L, square black
 * modules on white with a white margin inside the square. The encoder loads on first use.
 */
export function QrCodeCanvas({ text, size, margin }: { text: string; size: number; margin: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let current = true;
    void import('qrcode')
      .then(({ create }) => {
        const target = canvas.current;
        if (current && target)
          paint(target, create(text, { errorCorrectionLevel: 'L' }).modules, size, margin);
      })
      .catch((error: unknown) => AppLogger.w('Group', 'qr code drawing failed', error));
    return () => {
      current = false;
    };
  }, [text, size, margin]);
  return <canvas ref={canvas} role="img" aria-label="群二维码" style={{ width: size, height: size }} />;
}

interface Modules {
  readonly size: number;
  get(row: number, col: number): number;
}

function paint(canvas: HTMLCanvasElement, modules: Modules, size: number, margin: number): void {
  const scale = Math.max(1, Math.round(window.devicePixelRatio || 1));
  const side = size * scale;
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) return;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, side, side);
  context.fillStyle = '#000000';
  const inner = side - 2 * margin * scale;
  // Whole-pixel module edges, so no module is blurred into its neighbours.
  const edge = (i: number) => Math.round(margin * scale + (i * inner) / modules.size);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const x = edge(col);
      const y = edge(row);
      context.fillRect(x, y, edge(col + 1) - x, edge(row + 1) - y);
    }
  }
}
