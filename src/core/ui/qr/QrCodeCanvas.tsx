import { useEffect, useRef } from 'react';
import { AppLogger } from '@/core/logging/AppLogger';
import { paintQrModules, qrModules, type QrCorrection } from './qrPaint';

interface QrCodeCanvasProps {
  text: string;
  size: number;
  margin: number;
  /** The modules' colour; black by default. */
  color?: string;
  /** L by default; H where a picture covers the middle. */
  correction?: QrCorrection;
  label: string;
}

/** A QR code of the text in square modules on white with a white margin inside the square, sharp at the screen's density. */
export function QrCodeCanvas({
  text,
  size,
  margin,
  color = '#000000',
  correction = 'L',
  label,
}: QrCodeCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let current = true;
    qrModules(text, correction)
      .then((modules) => {
        const target = canvas.current;
        if (!current || !target) return;
        const scale = Math.max(1, Math.round(window.devicePixelRatio || 1));
        target.width = size * scale;
        target.height = size * scale;
        const context = target.getContext('2d');
        if (context)
          paintQrModules(context, modules, { x: 0, y: 0, side: size * scale, margin: margin * scale, color });
      })
      .catch((error: unknown) => AppLogger.w('QR', 'qr code drawing failed', error));
    return () => {
      current = false;
    };
  }, [text, size, margin, color, correction]);
  return <canvas ref={canvas} role="img" aria-label={label} style={{ width: size, height: size }} />;
}
