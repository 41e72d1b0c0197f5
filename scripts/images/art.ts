/**
 * The app's pictures, drawn as SVG. Each maker returns a complete SVG document;
 * make-images.ts rasterises them in headless Chromium.
 */

const BRAND = '#1476FF';
/**
 * Colour of inactive tab icons; active ones use BRAND and white.
 */
const TAB_GREY = '#98A2B3';

/**
 * The view box equals the pixel size, so one drawing unit is one pixel at natural size. `body` is
 * inserted as it stands, without escaping, so it must already be valid SVG markup.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Rounds to two decimals to keep path data short; going back through Number drops trailing zeros,
 * so 6.6 prints as 6.6 and not 6.60.
 */
const f = (n: number) => Number(n.toFixed(2));

/** The brand mark: a speech bubble holding an open ring and a dot, like a voice mid-sentence. */
function markBody(): string {
  // Returns a fragment without an `<svg>` wrapper, drawn on a 128-unit square, so that `mark` can
  // wrap it and `splash` can place it inside a larger picture. The bubble outline is drawn twice,
  // first with the colour and then with the gloss; a change to one path must be made to the other
  // or the gloss will no longer fit.
  return `
  <defs>
    <linearGradient id="mk-fill" x1="0.15" y1="0.05" x2="0.85" y2="1">
      <stop offset="0" stop-color="#38BDF8"/>
      <stop offset="0.55" stop-color="${BRAND}"/>
      <stop offset="1" stop-color="#5B5BF0"/>
    </linearGradient>
    <radialGradient id="mk-gloss" cx="0.35" cy="0.25" r="0.6">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.45"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <path d="M64 10 A52 52 0 1 1 38.5 107.3 L20 116 L25.6 96.2 A52 52 0 0 1 64 10 Z" fill="url(#mk-fill)"/>
  <path d="M64 10 A52 52 0 1 1 38.5 107.3 L20 116 L25.6 96.2 A52 52 0 0 1 64 10 Z" fill="url(#mk-gloss)"/>
  <path d="M86.5 43.5 A29 29 0 1 0 86.5 80.5" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round"/>
  <circle cx="86" cy="62" r="7" fill="#FFFFFF"/>`;
}

export function mark(): string {
  return svg(128, 128, markBody());
}

/** The start-up picture: the mark and the name on a pale sky. */
export function splash(): string {
  // The mark is centred on the halo at (195, 330): scaled by 0.75, its middle at 64 becomes 48,
  // and 147 + 48 = 195 while 282 + 48 = 330. Changing the scale means recomputing the translation.
  // The gradient id differs from those in `markBody`, because both end up in one document.
  return svg(
    390,
    844,
    `
  <defs>
    <radialGradient id="sp-halo" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#38BDF8" stop-opacity="0.22"/>
      <stop offset="1" stop-color="#38BDF8" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="390" height="844" fill="#F7FBFF"/>
  <circle cx="195" cy="330" r="120" fill="url(#sp-halo)"/>
  <ellipse cx="195" cy="330" rx="92" ry="30" fill="none" stroke="#38BDF8" stroke-opacity="0.35" stroke-width="2" transform="rotate(-14 195 330)"/>
  <ellipse cx="195" cy="330" rx="86" ry="26" fill="none" stroke="#818CF8" stroke-opacity="0.3" stroke-width="2" transform="rotate(22 195 330)"/>
  <g transform="translate(147 282) scale(0.75)">${markBody()}</g>
  <text x="195" y="455" text-anchor="middle" font-family="'Noto Sans CJK SC', 'DejaVu Sans', sans-serif" font-size="34" font-weight="700" fill="#1F2A4D" letter-spacing="1">Corvane</text>
  <text x="195" y="490" text-anchor="middle" font-family="'Noto Sans CJK SC', sans-serif" font-size="15" fill="#8A90A8" letter-spacing="4">每一句话，都有回音</text>`,
  );
}

/** The sign-in header: a bright blue sky with soft bubbles, fading to light at the bottom. */
export function loginBackground(): string {
  // Each row is centre x, centre y, radius and opacity. Circles may run off the canvas, which cuts
  // them: the second reaches from y = -20 to 120.
  const bubbles = [
    [60, 70, 46, 0.18],
    [320, 50, 70, 0.14],
    [250, 170, 34, 0.16],
    [120, 190, 22, 0.2],
    [360, 200, 28, 0.12],
    [190, 40, 16, 0.22],
  ]
    .map(([x, y, r, o]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" fill-opacity="${o}"/>`)
    .join('');
  // Later elements paint over earlier ones, so the two waves veil the lower bubbles. Both wave
  // paths run down to y = 260 and close there, which fills everything beneath their crest.
  return svg(
    390,
    260,
    `
  <defs>
    <linearGradient id="lg-sky" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="#1476FF"/>
      <stop offset="0.55" stop-color="#5AA9FF"/>
      <stop offset="1" stop-color="#DCEBFF"/>
    </linearGradient>
    <linearGradient id="lg-wave" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0.05"/>
    </linearGradient>
  </defs>
  <rect width="390" height="260" fill="url(#lg-sky)"/>
  ${bubbles}
  <path d="M0 170 C 70 140 130 200 210 172 S 330 130 390 160 L390 260 L0 260 Z" fill="url(#lg-wave)"/>
  <path d="M0 205 C 90 180 160 230 250 205 S 350 185 390 200 L390 260 L0 260 Z" fill="#FFFFFF" fill-opacity="0.3"/>`,
  );
}

/** The register page's backdrop: a pale sky with soft light and two speech bubbles drifting up. */
export function registerBackground(): string {
  // Each row is centre x, centre y, radius, colour and opacity. The circles refer to the `rg-blur`
  // filter, which the returned document defines, so they only make sense inside it.
  const glows = [
    [70, 120, 150, '#B9D6FF', 0.55],
    [330, 260, 170, '#D9CCFF', 0.5],
    [120, 640, 190, '#CFE3FF', 0.45],
    [340, 760, 140, '#E4DBFF', 0.5],
  ]
    .map(
      ([x, y, r, c, o]) =>
        `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" fill-opacity="${o}" filter="url(#rg-blur)"/>`,
    )
    .join('');
  // The outline is drawn around the origin with radius 40, so `x` and `y` give the bubble's centre
  // and `s` scales it in place. At scale 1.1 the radius is 44, and a bubble at x = 318 ends at
  // 362, inside the 390 width.
  const bubble = (x: number, y: number, s: number, o: number) =>
    `<g transform="translate(${x} ${y}) scale(${s})" fill="#FFFFFF" fill-opacity="${o}">
      <path d="M0 -40 A40 40 0 1 1 -19.6 34.9 L-34 42 L-29.7 26.6 A40 40 0 0 1 0 -40 Z"/></g>`;
  // The blur's region is widened by half the circle's box on each side, because a deviation of 40
  // spreads far past the edge. For the smallest glow, radius 140, that leaves 140 units; the SVG
  // default of a tenth would leave 28 and cut the glow off in a straight line.
  return svg(
    390,
    844,
    `
  <defs>
    <linearGradient id="rg-sky" x1="0" y1="0" x2="0.3" y2="1">
      <stop offset="0" stop-color="#E6F0FF"/>
      <stop offset="0.5" stop-color="#EFEAFF"/>
      <stop offset="1" stop-color="#F5F7FF"/>
    </linearGradient>
    <filter id="rg-blur" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="40"/></filter>
  </defs>
  <rect width="390" height="844" fill="url(#rg-sky)"/>
  ${glows}
  ${bubble(318, 118, 1.1, 0.55)}
  ${bubble(276, 196, 0.55, 0.45)}`,
  );
}

/**
 * Picks the whole head, not just the ears: `face` switches on it too.
 */
type Ears = 'bear' | 'cat' | 'bunny' | 'fox' | 'panda' | 'chick';

interface Critter {
  ears: Ears;
  /**
   * The first colour fills the square, the second the hill across its lower part.
   */
  background: [string, string];
  fur: string;
  /**
   * The second colour of the animal, used where its shape needs one: inner ears and muzzle for
   * bear, cat and bunny, cheeks for the fox, ears and eye patches for the panda, the beak for the
   * chick.
   */
  inner: string;
  /**
   * Also colours the nose and mouth of the bear, cat and bunny. The panda's is white because its
   * eyes lie on dark patches.
   */
  eye: string;
}

/**
 * The position in this list is the index `defaultAvatar` takes, so reordering or inserting a row
 * changes which animal an existing index shows. New rows belong at the end.
 */
const CRITTERS: readonly Critter[] = [
  { ears: 'bear', background: ['#D7F5E9', '#9EDFC6'], fur: '#B07A52', inner: '#E8C3A2', eye: '#3B2A20' },
  { ears: 'cat', background: ['#E9E2FF', '#BFAEF5'], fur: '#F29B4B', inner: '#FFD9B5', eye: '#3A2A1F' },
  { ears: 'bunny', background: ['#DCEEFF', '#9CC8F7'], fur: '#FFFFFF', inner: '#FFC7D6', eye: '#3C3F58' },
  { ears: 'fox', background: ['#FFF1D6', '#F7CF8E'], fur: '#E8743B', inner: '#FFFFFF', eye: '#2E2320' },
  { ears: 'panda', background: ['#FFE1DD', '#F5ABA3'], fur: '#FFFFFF', inner: '#2F3138', eye: '#FFFFFF' },
  { ears: 'chick', background: ['#D9F1FF', '#8FD2F5'], fur: '#FFD54A', inner: '#FF9F43', eye: '#3A2E1A' },
];

/**
 * Valid indexes run from 0 to one less than this.
 */
export const DEFAULT_AVATAR_COUNT = CRITTERS.length;

/**
 * Drawn before the face, so the head covers the lower part of the ears. Paired shapes mirror each
 * other about x = 100: a point at 48 on the left has its twin at 200 - 48 = 152. Move both sides
 * together.
 */
function ears(c: Critter): string {
  switch (c.ears) {
    case 'bear':
      return `<circle cx="58" cy="62" r="22" fill="${c.fur}"/><circle cx="142" cy="62" r="22" fill="${c.fur}"/>
        <circle cx="58" cy="62" r="11" fill="${c.inner}"/><circle cx="142" cy="62" r="11" fill="${c.inner}"/>`;
    case 'cat':
      return `<path d="M48 92 L56 38 L92 66 Z" fill="${c.fur}"/><path d="M152 92 L144 38 L108 66 Z" fill="${c.fur}"/>
        <path d="M58 80 L62 52 L82 68 Z" fill="${c.inner}"/><path d="M142 80 L138 52 L118 68 Z" fill="${c.inner}"/>`;
    case 'bunny':
      // Each ellipse turns about its own centre, which tilts the ear tips outwards by ten degrees
      // without shifting the ears.
      return `<ellipse cx="76" cy="46" rx="14" ry="38" fill="${c.fur}" transform="rotate(-10 76 46)"/>
        <ellipse cx="124" cy="46" rx="14" ry="38" fill="${c.fur}" transform="rotate(10 124 46)"/>
        <ellipse cx="76" cy="48" rx="7" ry="26" fill="${c.inner}" transform="rotate(-10 76 48)"/>
        <ellipse cx="124" cy="48" rx="7" ry="26" fill="${c.inner}" transform="rotate(10 124 48)"/>`;
    case 'fox':
      // The inner ears have a fixed dark colour, since the fox's `inner` is the white of its
      // cheeks.
      return `<path d="M44 96 L50 30 L96 64 Z" fill="${c.fur}"/><path d="M156 96 L150 30 L104 64 Z" fill="${c.fur}"/>
        <path d="M56 82 L58 48 L82 66 Z" fill="#3A2A22"/><path d="M144 82 L142 48 L118 66 Z" fill="#3A2A22"/>`;
    case 'panda':
      return `<circle cx="60" cy="62" r="20" fill="${c.inner}"/><circle cx="140" cy="62" r="20" fill="${c.inner}"/>`;
    case 'chick':
      // A single tuft stands in for ears, so `inner` is not used here.
      return `<path d="M100 52 C 92 34 100 26 108 30 C 104 36 106 44 100 52 Z" fill="${c.fur}"/>`;
  }
}

/**
 * Builds the head from the back forwards: fur, then markings, then eyes, nose and mouth. Moving
 * the eyes ahead of the markings would hide the panda's behind its patches.
 */
function face(c: Critter): string {
  // Added last by each face except the fox's, which has none.
  const blush = `<ellipse cx="66" cy="128" rx="10" ry="6" fill="#FF8FA3" fill-opacity="0.45"/>
    <ellipse cx="134" cy="128" rx="10" ry="6" fill="#FF8FA3" fill-opacity="0.45"/>`;
  // The white highlights sit two units right of and above each eye's centre, on the same side in
  // both eyes, as if lit from one place.
  const eyes = (color: string) =>
    `<circle cx="80" cy="112" r="6.5" fill="${color}"/><circle cx="120" cy="112" r="6.5" fill="${color}"/>
     <circle cx="82" cy="110" r="2" fill="#FFFFFF"/><circle cx="122" cy="110" r="2" fill="#FFFFFF"/>`;
  // The bear, cat and bunny share the default face and differ only in ears and colours. A new kind
  // of ears gets that face too unless it has a case of its own.
  switch (c.ears) {
    case 'fox':
      return `<path d="M100 176 C 64 176 46 150 46 118 C 46 90 70 70 100 70 C 130 70 154 90 154 118 C 154 150 136 176 100 176 Z" fill="${c.fur}"/>
        <path d="M100 176 C 78 176 62 160 58 138 C 74 128 88 134 100 146 C 112 134 126 128 142 138 C 138 160 122 176 100 176 Z" fill="${c.inner}"/>
        ${eyes(c.eye)}<ellipse cx="100" cy="146" rx="7" ry="5" fill="#2E2320"/>`;
    case 'panda':
      return `<circle cx="100" cy="120" r="56" fill="${c.fur}"/>
        <ellipse cx="78" cy="114" rx="14" ry="17" fill="${c.inner}" transform="rotate(-20 78 114)"/>
        <ellipse cx="122" cy="114" rx="14" ry="17" fill="${c.inner}" transform="rotate(20 122 114)"/>
        ${eyes(c.eye)}<ellipse cx="100" cy="138" rx="8" ry="5.5" fill="${c.inner}"/>
        <path d="M92 148 Q100 155 108 148" fill="none" stroke="${c.inner}" stroke-width="3" stroke-linecap="round"/>${blush}`;
    case 'chick':
      return `<circle cx="100" cy="120" r="58" fill="${c.fur}"/>
        <ellipse cx="100" cy="98" rx="40" ry="22" fill="#FFFFFF" fill-opacity="0.25"/>
        ${eyes(c.eye)}<path d="M88 132 L112 132 L100 146 Z" fill="${c.inner}" stroke="${c.inner}" stroke-width="3" stroke-linejoin="round"/>${blush}`;
    default:
      return `<circle cx="100" cy="120" r="56" fill="${c.fur}"/>
        <ellipse cx="100" cy="140" rx="24" ry="18" fill="${c.inner}"/>
        ${eyes(c.eye)}<ellipse cx="100" cy="134" rx="7" ry="5" fill="${c.eye}"/>
        <path d="M92 144 Q100 151 108 144" fill="none" stroke="${c.eye}" stroke-width="3" stroke-linecap="round"/>${blush}`;
  }
}

/** One of the built-in avatars for people without a picture: a friendly animal face (index 0 to 5). */
export function defaultAvatar(index: number): string {
  // An index outside the list finds no critter, and reading its background below then throws.
  const c = CRITTERS[index];
  // The background fills the full square with no rounding. The ears must come before the face in
  // the string, as SVG paints in document order.
  return svg(
    200,
    200,
    `
  <rect width="200" height="200" fill="${c.background[0]}"/>
  <path d="M0 150 C 50 120 120 190 200 140 L200 200 L0 200 Z" fill="${c.background[1]}"/>
  <circle cx="160" cy="36" r="26" fill="#FFFFFF" fill-opacity="0.25"/>
  <circle cx="30" cy="170" r="18" fill="#FFFFFF" fill-opacity="0.2"/>
  ${ears(c)}${face(c)}`,
  );
}

type TabName = 'chat' | 'friend' | 'square' | 'mine';
/**
 * Adding a name to TabName does not add it here; the list has to be extended by hand.
 */
export const TAB_NAMES: readonly TabName[] = ['chat', 'friend', 'square', 'mine'];

/** A tab icon on a 24-unit grid: outlined in grey, or filled in the brand blue when active. */
export function tabIcon(name: TabName, active: boolean): string {
  // For detail that lies on top of a `shape`: white when active, because the shape beneath is then
  // solid blue and a blue line would vanish.
  const line = (d: string) =>
    `<path d="${d}" fill="none" stroke="${active ? '#FFFFFF' : TAB_GREY}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`;
  // The active form keeps the 1.8 stroke around its fill, so the silhouette is exactly as large as
  // the outlined one and the icon does not change size when selected.
  const shape = (d: string) =>
    active
      ? `<path d="${d}" fill="${BRAND}" stroke="${BRAND}" stroke-width="1.8" stroke-linejoin="round"/>`
      : `<path d="${d}" fill="none" stroke="${TAB_GREY}" stroke-width="1.8" stroke-linejoin="round"/>`;
  // Follows the same colour rule as `line`, and so must also come after the shape it marks.
  const dot = (x: number, y: number) =>
    `<circle cx="${x}" cy="${y}" r="1.25" fill="${active ? '#FFFFFF' : TAB_GREY}"/>`;
  // Left unassigned so that the compiler objects to the return below if a TabName has no case.
  let body: string;
  switch (name) {
    case 'chat':
      // The dots are 3.8 units apart around the middle: 8.2, 12 and 15.8.
      body =
        shape(
          'M12 3.5c4.97 0 8.5 3.36 8.5 7.5s-3.53 7.5-8.5 7.5c-1.2 0-2.33-.18-3.36-.52L4.5 20l.95-3.7C4.2 14.97 3.5 13.1 3.5 11c0-4.14 3.53-7.5 8.5-7.5z',
        ) +
        dot(8.2, 11) +
        dot(12, 11) +
        dot(15.8, 11);
      break;
    case 'friend':
      // The second figure is written out instead of using `line`: it stands beside the filled
      // shapes, on the bare background, so its active colour has to be blue and not white.
      body =
        shape('M9.5 4.2a3.6 3.6 0 1 1 0 7.2 3.6 3.6 0 0 1 0-7.2z') +
        shape('M2.8 19.2c.4-3.6 3.2-5.8 6.7-5.8s6.3 2.2 6.7 5.8c.05.5-.35.9-.85.9H3.65c-.5 0-.9-.4-.85-.9z') +
        `<path d="M15.6 4.6a3.3 3.3 0 0 1 0 6.4M18 13.8c1.9.8 3.1 2.6 3.3 4.8" fill="none" stroke="${active ? BRAND : TAB_GREY}" stroke-width="1.8" stroke-linecap="round"/>`;
      break;
    case 'square':
      // The disc comes first; in the other order its active fill would cover the outline drawn on
      // it.
      body = shape('M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z') + line('M15.6 8.4l-2 5.2-5.2 2 2-5.2z');
      break;
    case 'mine':
      body =
        shape('M12 3.6a4.1 4.1 0 1 1 0 8.2 4.1 4.1 0 0 1 0-8.2z') +
        shape('M4.2 19.4c.5-3.9 3.7-6.3 7.8-6.3s7.3 2.4 7.8 6.3c.06.5-.34.9-.84.9H5.04c-.5 0-.9-.4-.84-.9z');
      break;
  }
  return svg(24, 24, body);
}

/** Size of the pearl frame's square; the avatar's circle fills 1 / 1.22 of it. */
export const PEARL_BOX = 200;
/**
 * One full turn of the glint, 360 / 40 = 9 degrees a picture. Picture 40 would equal picture 0, so
 * the series is 0 to 39 and loops without a doubled frame.
 */
export const PEARL_FRAME_COUNT = 40;

/**
 * One picture of the ocean pearl frame. Over the series a glint circles the ring
 * and the pearls take their sheen from it, so the ring seems to shimmer.
 */
export function pearlFrame(index: number): string {
  const c = PEARL_BOX / 2;
  // The glint's progress in radians: index 10 gives a quarter turn.
  const phase = (2 * Math.PI * index) / PEARL_FRAME_COUNT;
  // Chosen within two limits. A fully lit pearl has radius 7.4 and so reaches 96.4 from the
  // centre, inside the half-box of 100; an unlit one reaches inwards to 82.4, just outside the
  // avatar's radius of about 82.
  const bandR = 89;
  // Angles start at the right and grow clockwise, since y points down. Subtracting a quarter turn
  // puts the glint at the top for index 0 and at the right for index 10.
  const glintA = phase - Math.PI / 2;
  const pearls: string[] = [];
  // Slots around the ring, not pearls drawn. They are about 13.8 degrees apart, and the gap for
  // the crown removes the first and the last, which leaves 24.
  const count = 26;
  for (let i = 0; i < count; i++) {
    // The half step places slots evenly on both sides of the top, the nearest about 6.9 degrees
    // away, so the gap for the crown is symmetrical.
    const a = -Math.PI / 2 + (2 * Math.PI * (i + 0.5)) / count;
    // Leave the top free for the crown.
    if (Math.abs(Math.atan2(Math.sin(a + Math.PI / 2), Math.cos(a + Math.PI / 2))) < 0.35) continue;
    const x = c + bandR * Math.cos(a);
    const y = c + bandR * Math.sin(a);
    // Falls off quickly with the angle to the glint: 1 when aligned, 0.25 at 45 degrees, 0 from 90
    // degrees on. The clamp is needed because the fourth power is even and would otherwise light
    // the opposite side of the ring as well.
    const light = Math.pow(Math.max(0, Math.cos(a - glintA)), 4);
    const r = 6.6 + 0.8 * light;
    // A pearl is a body and a small highlight up and to the left, placed and sized relative to `r`
    // so that it keeps its position as the pearl swells. Its opacity runs from 0.5 in the dark to
    // 1 under the glint.
    pearls.push(
      `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="url(#pl-pearl)" stroke="#7DD3FC" stroke-width="0.6"/>` +
        `<circle cx="${f(x - r * 0.3)}" cy="${f(y - r * 0.34)}" r="${f(r * 0.34)}" fill="#FFFFFF" fill-opacity="${f(0.5 + 0.5 * light)}"/>`,
    );
    // Above 0.5 means within about 33 degrees of the glint, so only a few neighbouring pearls
    // sparkle at a time, at sizes from 10.5 to 15.
    if (light > 0.5) pearls.push(sparkle(x + r * 0.25, y - r * 0.45, 6 + 9 * light, light));
  }
  // A bright stretch of the band that travels with the glint.
  const arc = (from: number, to: number) =>
    `M${f(c + bandR * Math.cos(from))} ${f(c + bandR * Math.sin(from))} A${bandR} ${bandR} 0 0 1 ${f(c + bandR * Math.cos(to))} ${f(c + bandR * Math.sin(to))}`;
  // The crown sits at the top, where the glint starts, so its light depends on the phase alone: 1
  // at index 0, 0.5 at index 10, 0 at index 20, then back up.
  const crownLight = 0.5 + 0.5 * Math.cos(phase);
  const top = c - bandR;
  // Painted from the back: band, gold edges, bright arcs, pearls, then the shell and its large
  // pearl over the gap. The arcs span 1 and 0.44 radians; `arc` always asks for the shorter way
  // round, so a span beyond half a turn would be drawn wrongly.
  return svg(
    PEARL_BOX,
    PEARL_BOX,
    `
  <defs>
    <linearGradient id="pl-band" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2DD4BF"/>
      <stop offset="0.5" stop-color="#0284C7"/>
      <stop offset="1" stop-color="#4338CA"/>
    </linearGradient>
    <radialGradient id="pl-pearl" cx="0.4" cy="0.35" r="0.7">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="0.5" stop-color="#FDF4FF"/>
      <stop offset="0.8" stop-color="#DDD6FE"/>
      <stop offset="1" stop-color="#A5B4FC"/>
    </radialGradient>
    <linearGradient id="pl-shell" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FCE7F3"/>
      <stop offset="1" stop-color="#F9A8D4"/>
    </linearGradient>
  </defs>
  <circle cx="${c}" cy="${c}" r="${bandR}" fill="none" stroke="url(#pl-band)" stroke-width="8"/>
  <circle cx="${c}" cy="${c}" r="${bandR + 4.6}" fill="none" stroke="#FCD34D" stroke-width="1.3"/>
  <circle cx="${c}" cy="${c}" r="${bandR - 4.6}" fill="none" stroke="#FCD34D" stroke-width="1.3"/>
  <path d="${arc(glintA - 0.5, glintA + 0.5)}" fill="none" stroke="#E0F2FE" stroke-opacity="0.55" stroke-width="7" stroke-linecap="round"/>
  <path d="${arc(glintA - 0.22, glintA + 0.22)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="4" stroke-linecap="round"/>
  ${pearls.join('')}
  <path d="M${c - 18} ${top + 7} C${c - 19} ${top - 4} ${c - 8} ${top - 9.5} ${c} ${top - 9.5} C${c + 8} ${top - 9.5} ${c + 19} ${top - 4} ${c + 18} ${top + 7} Q${c} ${top + 12} ${c - 18} ${top + 7} Z" fill="url(#pl-shell)" stroke="#F472B6" stroke-width="1.3"/>
  <path d="M${c - 14} ${top + 6} L${c - 16} ${top - 1} M${c + 14} ${top + 6} L${c + 16} ${top - 1}" stroke="#F472B6" stroke-width="1.1" stroke-opacity="0.7"/>
  <circle cx="${c}" cy="${top + 1}" r="9.5" fill="url(#pl-pearl)" stroke="#C4B5FD" stroke-width="0.8"/>
  <circle cx="${c - 3.2}" cy="${top - 2.4}" r="3.3" fill="#FFFFFF" fill-opacity="${f(0.6 + 0.4 * crownLight)}"/>
  ${sparkle(c + 5.5, top - 3, 7 + 7 * crownLight, crownLight)}`,
  );
}

/**
 * A four-pointed star centred on (x, y), with `size` as its full width. The tips lie at half the
 * size and the corners between them at 0.22 of that on both axes: size 10 gives tips at 5 and
 * corners at 1.1. A larger factor makes the star plumper. Opacity grows from 0.4 at strength 0 to
 * 1 at strength 1.
 */
function sparkle(x: number, y: number, size: number, strength: number): string {
  const s = size / 2;
  const w = s * 0.22;
  return `<path d="M${f(x)} ${f(y - s)} L${f(x + w)} ${f(y - w)} L${f(x + s)} ${f(y)} L${f(x + w)} ${f(y + w)} L${f(x)} ${f(y + s)} L${f(x - w)} ${f(y + w)} L${f(x - s)} ${f(y)} L${f(x - w)} ${f(y - w)} Z" fill="#FFFFFF" fill-opacity="${f(Math.min(1, 0.4 + 0.6 * strength))}"/>`;
}

/** The default profile cover: a dusk over soft hills with a few stars, calm behind any name. */
export function profileCover(): string {
  // Each row is centre x, centre y and radius. All lie above y = 90, clear of the hills.
  const stars = [
    [48, 34, 1.6],
    [96, 62, 1.1],
    [150, 26, 1.3],
    [238, 48, 1.8],
    [300, 22, 1.2],
    [352, 70, 1.4],
    [206, 84, 1],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" fill-opacity="0.85"/>`)
    .join('');
  // The moon is a halo that fades to nothing at radius 44 with a solid disc of radius 20 over it.
  // The hills are translucent white, so where they overlap the layers add up to about 47 percent
  // white (1 - 0.78 × 0.68), which makes the nearer hill look paler.
  return svg(
    400,
    250,
    `
  <defs>
    <linearGradient id="pc-sky" x1="0" y1="0" x2="0.3" y2="1">
      <stop offset="0" stop-color="#4B3FD8"/>
      <stop offset="0.5" stop-color="#8B6CF0"/>
      <stop offset="1" stop-color="#FFB8D9"/>
    </linearGradient>
    <radialGradient id="pc-moon" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFF6D8"/>
      <stop offset="0.6" stop-color="#FFE9A8" stop-opacity="0.9"/>
      <stop offset="1" stop-color="#FFE9A8" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="400" height="250" fill="url(#pc-sky)"/>
  ${stars}
  <circle cx="312" cy="86" r="44" fill="url(#pc-moon)"/>
  <circle cx="312" cy="86" r="20" fill="#FFF6D8"/>
  <path d="M0 178 C 70 140 130 170 200 150 S 330 120 400 150 L400 250 L0 250 Z" fill="#FFFFFF" fill-opacity="0.22"/>
  <path d="M0 205 C 90 176 170 214 260 190 S 360 176 400 186 L400 250 L0 250 Z" fill="#FFFFFF" fill-opacity="0.32"/>`,
  );
}
