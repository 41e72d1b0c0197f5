/** The sticker pictures of this server, drawn as small SVG documents. */

const SIZE = 128;

/**
 * The shapes in `body` use the fixed 0 to 128 coordinates of the viewBox, so `SIZE` changes only
 * the rendered size and never the drawing. `body` and `background` go into the markup unescaped,
 * so callers must pass valid SVG text. With the default `none`, the rounded backdrop paints
 * nothing.
 */
function svg(body: string, background = 'none'): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 128 128">` +
    `<rect width="128" height="128" rx="24" fill="${background}"/>${body}</svg>`
  );
}

type Mouth = 'smile' | 'grin' | 'flat' | 'sad' | 'open';
type Eyes = 'dots' | 'wink' | 'closed' | 'hearts' | 'wide';

/**
 * `y` is the line both eyes sit on. Their centres, 46 and 82, lie 18 units either side of the
 * middle at 64, and a new kind should keep that symmetry to fit both the face and the cat.
 */
function eyes(kind: Eyes, y: number): string {
  switch (kind) {
    case 'dots':
      return `<circle cx="46" cy="${y}" r="7" fill="#2b2b2b"/><circle cx="82" cy="${y}" r="7" fill="#2b2b2b"/>`;
    case 'wide':
      return (
        `<circle cx="46" cy="${y}" r="11" fill="#fff" stroke="#2b2b2b" stroke-width="3"/><circle cx="46" cy="${y}" r="5" fill="#2b2b2b"/>` +
        `<circle cx="82" cy="${y}" r="11" fill="#fff" stroke="#2b2b2b" stroke-width="3"/><circle cx="82" cy="${y}" r="5" fill="#2b2b2b"/>`
      );
    // SVG's y axis points down, so the control point at -8 arches the right eye upwards, while the
    // +8 in `closed` makes both lids sag.
    case 'wink':
      return `<circle cx="46" cy="${y}" r="7" fill="#2b2b2b"/><path d="M72 ${y} q10 -8 20 0" stroke="#2b2b2b" stroke-width="5" fill="none" stroke-linecap="round"/>`;
    case 'closed':
      return `<path d="M36 ${y} q10 8 20 0 M72 ${y} q10 8 20 0" stroke="#2b2b2b" stroke-width="5" fill="none" stroke-linecap="round"/>`;
    // The path starts at the heart's lower tip, 8 below the eye line, runs up the left side and
    // over two lobes, and `z` draws the right side.
    case 'hearts':
      return [46, 82]
        .map((x) => `<path d="M${x} ${y + 8} l-10 -10 a6 6 0 0 1 10 -7 a6 6 0 0 1 10 7 z" fill="#e8364f"/>`)
        .join('');
  }
}

function mouth(kind: Mouth, y: number): string {
  const stroke = 'stroke="#2b2b2b" stroke-width="5" fill="none" stroke-linecap="round"';
  switch (kind) {
    case 'smile':
      return `<path d="M44 ${y} q20 16 40 0" ${stroke}/>`;
    case 'grin':
      return `<path d="M40 ${y} q24 30 48 0 z" fill="#2b2b2b"/><path d="M48 ${y + 4} q16 10 32 0" fill="#e8364f"/>`;
    case 'flat':
      return `<path d="M48 ${y + 4} h32" ${stroke}/>`;
    // A quadratic curve passes halfway between its ends and its control point. With `y` = 78 the
    // ends are at 88 and the control point at 74, so the middle rises to 81 and the corners hang
    // below it.
    case 'sad':
      return `<path d="M44 ${y + 10} q20 -14 40 0" ${stroke}/>`;
    case 'open':
      return `<ellipse cx="64" cy="${y + 6}" rx="10" ry="12" fill="#2b2b2b"/>`;
  }
}

/**
 * Later shapes cover earlier ones, so the head comes first, then cheeks, eyes and mouth.
 */
export function faceSticker(color: string, eyeKind: Eyes, mouthKind: Mouth, cheeks = true): string {
  const blush = cheeks
    ? '<circle cx="32" cy="76" r="8" fill="#ff8fa3" opacity=".6"/><circle cx="96" cy="76" r="8" fill="#ff8fa3" opacity=".6"/>'
    : '';
  return svg(
    `<circle cx="64" cy="64" r="52" fill="${color}" stroke="#2b2b2b" stroke-width="4"/>${blush}${eyes(eyeKind, 54)}${mouth(mouthKind, 78)}`,
  );
}

export function catSticker(fur: string, eyeKind: Eyes, mouthKind: Mouth): string {
  // The ears are painted before the head, whose ellipse hides their lower edges.
  const ears = `<path d="M22 56 L30 14 L58 36 Z M106 56 L98 14 L70 36 Z" fill="${fur}" stroke="#2b2b2b" stroke-width="4" stroke-linejoin="round"/>`;
  const whiskers =
    '<path d="M14 76 h22 M14 88 l22 -6 M114 76 h-22 M114 88 l-22 -6" stroke="#2b2b2b" stroke-width="3" stroke-linecap="round"/>';
  const nose = '<path d="M58 70 h12 l-6 7 z" fill="#e8364f"/>';
  return svg(
    `${ears}<ellipse cx="64" cy="72" rx="50" ry="44" fill="${fur}" stroke="#2b2b2b" stroke-width="4"/>${eyes(eyeKind, 60)}${nose}${mouth(mouthKind, 80)}${whiskers}`,
    '#fff7ec',
  );
}

export function weatherSticker(kind: 'sun' | 'cloud' | 'rain' | 'snow' | 'rainbow' | 'moon'): string {
  const cloud = (fill: string) =>
    `<path d="M30 88 a18 18 0 0 1 6 -34 a26 26 0 0 1 50 -6 a20 20 0 0 1 12 40 z" fill="${fill}" stroke="#4a6fa5" stroke-width="4"/>`;
  switch (kind) {
    case 'sun': {
      // Eight rays stand 45 degrees apart, from radius 38 to 54, clear of the disc of radius 30.
      // For `i` = 1 the line runs from (90.9, 90.9) to (102.2, 102.2).
      const rays = Array.from({ length: 8 }, (_, i) => {
        const a = (i * Math.PI) / 4;
        const [x1, y1, x2, y2] = [
          64 + Math.cos(a) * 38,
          64 + Math.sin(a) * 38,
          64 + Math.cos(a) * 54,
          64 + Math.sin(a) * 54,
        ];
        return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="#f5a300" stroke-width="7" stroke-linecap="round"/>`;
      }).join('');
      return svg(`${rays}<circle cx="64" cy="64" r="30" fill="#ffd23f"/>`, '#e9f6ff');
    }
    case 'cloud':
      return svg(cloud('#ffffff'), '#cfe8ff');
    case 'rain':
      return svg(
        `${cloud('#dfe7f2')}<path d="M44 98 l-6 14 M64 98 l-6 14 M84 98 l-6 14" stroke="#1476ff" stroke-width="6" stroke-linecap="round"/>`,
        '#e9f6ff',
      );
    case 'snow':
      return svg(
        `${cloud('#ffffff')}${[44, 64, 84].map((x) => `<circle cx="${x}" cy="106" r="6" fill="#9cc9ff"/>`).join('')}`,
        '#eef4ff',
      );
    // The bands are half circles around (64, 100). Band 0 starts at x = 14 with radius 50, band 5
    // at x = 49 with radius 15. The radius shrinks by 7 a band, equal to the stroke width, so
    // neighbours touch without a gap; change both together.
    case 'rainbow':
      return svg(
        ['#e8364f', '#f5a300', '#ffd23f', '#3cb371', '#1476ff', '#7b4dd6']
          .map(
            (c, i) =>
              `<path d="M${14 + i * 7} 100 a${50 - i * 7} ${50 - i * 7} 0 0 1 ${100 - i * 14} 0" stroke="${c}" stroke-width="7" fill="none"/>`,
          )
          .join(''),
        '#f4fbff',
      );
    case 'moon':
      return svg(
        '<path d="M80 20 a46 46 0 1 0 28 78 a38 38 0 1 1 -28 -78 z" fill="#ffe27a"/><circle cx="96" cy="34" r="4" fill="#fff"/>',
        '#1d2b53',
      );
  }
}
