/**
 * Draws every picture under src/assets from the SVG in scripts/images/art.ts,
 * rasterised in headless Chromium. Run: npx tsx scripts/make-images.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/support/browser';
import { animatedWebp } from './images/animatedWebp';
import { encodePng } from '../devserver/png';
import {
  DEFAULT_AVATAR_COUNT,
  PEARL_FRAME_COUNT,
  TAB_NAMES,
  defaultAvatar,
  loginBackground,
  registerBackground,
  mark,
  pearlFrame,
  profileCover,
  splash,
  tabIcon,
} from './images/art';

// Output sizes in pixels: a frame covers 1.22 times the largest avatar at double density.
const FRAME_PX = 160;
const AVATAR_PX = 160;

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

/**
 * One picture to draw. The whole object is serialised into the page, so it must stay plain JSON
 * data; file is a path below ASSETS and also the key under which main keeps the encoded bytes.
 */
interface Job {
  file: string;
  svg: string;
  width: number;
  height: number;
  type: 'image/png' | 'image/jpeg' | 'image/webp';
  quality?: number;
}

// Runs in the page: draws the SVG on a canvas of the asked size and encodes it, or
// for PNG hands back the raw RGBA pixels (base64) for the tighter encoder here.
// Kept as source text so that the bundler's helpers never reach the page.
const RASTERISE = `async ({ svg, width, height, type, quality }) => {
  const image = new Image();
  image.src = 'data:image/svg+xml;base64,' + btoa(unescape(encodeURIComponent(svg)));
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (type === 'image/jpeg') {
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
  }
  ctx.drawImage(image, 0, 0, width, height);
  if (type !== 'image/png') return canvas.toDataURL(type, quality);
  const pixels = ctx.getImageData(0, 0, width, height).data;
  let text = '';
  for (let i = 0; i < pixels.length; i += 0x8000) text += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
  return btoa(text);
}`;

/**
 * Builds the complete work list up front: the fixed pictures, then the numbered avatars, the frame
 * series and the tab icons. The SVG text is made here in Node, and the page only rasterises it.
 */
function jobs(): Job[] {
  const list: Job[] = [
    { file: 'image/mark.png', svg: mark(), width: 128, height: 128, type: 'image/png' },
    { file: 'image/splash.png', svg: splash(), width: 585, height: 1266, type: 'image/png' },
    {
      file: 'image/bg-login.jpg',
      svg: loginBackground(),
      width: 780,
      height: 520,
      type: 'image/jpeg',
      quality: 0.82,
    },
    {
      file: 'image/bg-register.jpg',
      svg: registerBackground(),
      width: 585,
      height: 1266,
      type: 'image/jpeg',
      quality: 0.8,
    },
    {
      file: 'image/bg-user-default.jpg',
      svg: profileCover(),
      width: 800,
      height: 500,
      type: 'image/jpeg',
      quality: 0.82,
    },
    {
      file: 'image/avatar-frame/ocean_pearl.png',
      svg: pearlFrame(0),
      width: FRAME_PX,
      height: FRAME_PX,
      type: 'image/png',
    },
  ];
  for (let i = 0; i < DEFAULT_AVATAR_COUNT; i++) {
    // Avatar files count from 01, so index 0 becomes avatar-01.png.
    const n = String(i + 1).padStart(2, '0');
    list.push({
      file: `image/default-avatar/avatar-${n}.png`,
      svg: defaultAvatar(i),
      width: AVATAR_PX,
      height: AVATAR_PX,
      type: 'image/png',
    });
  }
  for (let i = 0; i < PEARL_FRAME_COUNT; i++) {
    // Frame files count from 00, unlike the avatars. main rebuilds these names to look up its
    // stills, so the numbering, the padding and the path must change in both places together.
    const n = String(i).padStart(2, '0');
    list.push({
      file: `image/avatar-frame/ocean_pearl/frame_${n}.webp`,
      svg: pearlFrame(i),
      width: FRAME_PX,
      height: FRAME_PX,
      type: 'image/webp',
      quality: 0.72,
    });
  }
  for (const name of TAB_NAMES) {
    // Two files per tab: the plain name for the idle icon and the name with _active for the
    // selected one.
    for (const active of [false, true]) {
      list.push({
        file: `tab/${name}${active ? '_active' : ''}.png`,
        svg: tabIcon(name, active),
        width: 72,
        height: 72,
        type: 'image/png',
      });
    }
  }
  return list;
}

/**
 * Draws the jobs one after another in a single page, writes each result, then joins some of the
 * finished frames into the animated picture and has the browser decode it as a check.
 */
async function main(): Promise<void> {
  const browser = await launchBrowser();
  const page = await browser.newPage();
  const written = new Map<string, Buffer>();
  for (const job of jobs()) {
    // The source text is wrapped in parentheses and called with the job as a JSON literal;
    // evaluate waits for the promise this gives and returns its string.
    const answer: string = await page.evaluate(`(${RASTERISE})(${JSON.stringify(job)})`);
    let bytes: Buffer;
    // For PNG the answer is bare base64 of the pixels, four bytes each, so a 72 by 72 icon gives
    // 20736 bytes. The other types come back as a data URL.
    if (job.type === 'image/png') {
      bytes = encodePng(job.width, job.height, Buffer.from(answer, 'base64'));
    } else {
      // A canvas falls back to PNG when it cannot encode the asked type, without raising an error.
      // The prefix check stops such bytes from being saved under a .webp or .jpg name.
      if (!answer.startsWith(`data:${job.type};base64,`))
        throw new Error(`${job.file}: the browser could not encode ${job.type}`);
      bytes = Buffer.from(answer.slice(answer.indexOf(',') + 1), 'base64');
    }
    // Kept in memory because the animation below is assembled from these encoded frames.
    written.set(job.file, bytes);
    const path = join(ASSETS, job.file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
    process.stdout.write(`${job.file} ${bytes.length} B\n`);
  }
  // The animated frame plays every fourth picture of the series, one loop in 2.4 s.
  const stills = Array.from({ length: PEARL_FRAME_COUNT / 4 }, (_, i) =>
    written.get(`image/avatar-frame/ocean_pearl/frame_${String(i * 4).padStart(2, '0')}.webp`)!,
  );
  // The stills are frames 0, 4, 8 and so on, each stored by the loop above under the same name,
  // which is why the lookups can assert a value. Their size must match the FRAME_PX given here.
  const anim = animatedWebp(stills, FRAME_PX, FRAME_PX, 240);
  writeFileSync(join(ASSETS, 'image/avatar-frame/ocean_pearl.webp'), anim);
  process.stdout.write(`image/avatar-frame/ocean_pearl.webp ${anim.length} B\n`);
  const decoded = await page.evaluate(
    `(async (b64) => { const img = new Image(); img.src = 'data:image/webp;base64,' + b64; await img.decode(); return img.naturalWidth; })(${JSON.stringify(anim.toString('base64'))})`,
  );
  // A broken file already makes decode() reject inside the page; this comparison also catches one
  // that decodes at another width.
  if (decoded !== FRAME_PX) throw new Error('the animated frame does not decode');
  await browser.close();
}

// Awaited at the top level, so a failed job rejects the module and the process ends with an error
// code.
await main();
