/*
 * Paints one canvas layer of the loader per call, from ring projections already computed for the
 * frame. The back and front layers share the same projections, and the sign of the depth decides
 * which of the two a segment or glint belongs to. The projections must come in the order of RINGS,
 * because colours are looked up by index.
 */
import {
  RING_HIGHLIGHT,
  RING_POINTS,
  RINGS,
  normalisedDepth,
  segmentInFront,
  type RingProjection,
} from './orbitGeometry';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const GLINT_CORE = '#f8fdff';

/** The halo and the central glow, behind everything. */
function paintHalo(ctx: CanvasRenderingContext2D, w: number, spin: number): void {
  const c = w / 2;
  ctx.save();
  ctx.translate(c, c);
  ctx.rotate(0.35 * spin);
  const sweep = ctx.createConicGradient(0, 0, 0);
  sweep.addColorStop(0, 'rgba(56, 189, 248, 0)');
  sweep.addColorStop(0.25, 'rgba(34, 211, 238, 0.2)');
  sweep.addColorStop(0.5, 'rgba(129, 140, 248, 0)');
  sweep.addColorStop(0.75, 'rgba(129, 140, 248, 0.18)');
  sweep.addColorStop(1, 'rgba(56, 189, 248, 0)');
  ctx.filter = `blur(${0.045 * w}px)`;
  ctx.fillStyle = sweep;
  ctx.beginPath();
  ctx.arc(0, 0, 0.46 * w, 0, 2 * Math.PI);
  ctx.fill();
  // Drops the shift, the rotation and the blur together, so the glow below is drawn sharp and in
  // layer coordinates.
  ctx.restore();

  const glow = ctx.createRadialGradient(c, c, 0, c, c, 0.26 * w);
  glow.addColorStop(0.2, 'rgba(56, 189, 248, 0.14)');
  glow.addColorStop(1, 'rgba(56, 189, 248, 0)');
  ctx.fillStyle = glow;
  ctx.beginPath();
  ctx.arc(c, c, 0.26 * w, 0, 2 * Math.PI);
  ctx.fill();
}

/**
 * Paints one layer of the loader: the far halves of the rings behind the mark
 * (with the halo), or the near halves in front of it.
 */
export function paintOrbitLayer(
  ctx: CanvasRenderingContext2D,
  w: number,
  spin: number,
  front: boolean,
  rings: readonly RingProjection[],
): void {
  ctx.clearRect(0, 0, w, w);
  if (!front) paintHalo(ctx, w, spin);
  ctx.lineCap = 'round';
  rings.forEach((p, r) => {
    const { lineColors, glowColors } = RINGS[r];
    for (let i = 0; i < RING_POINTS; i++) {
      const j = (i + 1) % RING_POINTS;
      // Comparing with front puts each segment in exactly one layer; one that crosses depth 0 goes
      // to the front alone and is not drawn twice.
      if (segmentInFront(p.z[i], p.z[j]) !== front) continue;
      const d = normalisedDepth(p.z[i], w);
      const h = RING_HIGHLIGHT[i];
      ctx.globalAlpha = clamp((0.1 + 0.55 * h) * (0.28 + 0.72 * d), 0, 1);
      ctx.strokeStyle = lineColors[i];
      ctx.lineWidth = w * (0.008 + 0.012 * d + 0.01 * h);
      ctx.beginPath();
      ctx.moveTo(p.x[i], p.y[i]);
      ctx.lineTo(p.x[j], p.y[j]);
      ctx.stroke();
    }
    for (let i = 0; i < RING_POINTS; i++) {
      const h = RING_HIGHLIGHT[i];
      // The highlight falls off as the sixth power of a cosine, so the 0.18 limit keeps 19 of the
      // 84 points: point 0 and nine on either side.
      if (h < 0.18 || p.z[i] >= 0 !== front) continue;
      const d = normalisedDepth(p.z[i], w);
      ctx.filter = `blur(${0.028 * w}px)`;
      ctx.globalAlpha = clamp(0.22 + 0.5 * h * (0.35 + 0.65 * d), 0, 0.85);
      ctx.fillStyle = glowColors[i];
      ctx.beginPath();
      ctx.arc(p.x[i], p.y[i], w * (0.012 + 0.03 * h) * (0.7 + 0.5 * d), 0, 2 * Math.PI);
      ctx.fill();
      // The blur is meant for the glow only; left on, it would smear the small core and the next
      // ring's lines.
      ctx.filter = 'none';
      ctx.globalAlpha = clamp(0.35 + 0.65 * h * d, 0, 1);
      ctx.fillStyle = GLINT_CORE;
      ctx.beginPath();
      ctx.arc(p.x[i], p.y[i], 0.007 * w * (h + 0.6), 0, 2 * Math.PI);
      ctx.fill();
    }
  });
  // Alpha persists on the context and paintHalo does not set it, so without this the next frame's
  // halo would be faded by the last glint's value.
  ctx.globalAlpha = 1;
}
