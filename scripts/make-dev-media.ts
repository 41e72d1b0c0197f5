/**
 * Records the development server's two clips in headless Chromium with MediaRecorder: a voice clip
 * (a WebAudio tone, WebM/Opus) and a video clip (a canvas animation, WebM/VP8), a few seconds each.
 * Writes them to devserver/assets. Run: npx tsx scripts/make-dev-media.ts
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/support/browser';
import { CLIPS } from '../devserver/media/mediaCatalog';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'devserver', 'assets');

/** Runs in the page: a rising two-note tone through a gain envelope, recorded as Opus. */
async function recordTone(seconds: number): Promise<number[]> {
  // The function is sent into the page as source text, so it can use its argument and browser
  // globals but no import or constant of this module.
  const audio = new AudioContext();
  const destination = audio.createMediaStreamDestination();
  const gain = audio.createGain();
  gain.gain.value = 0;
  gain.connect(destination);
  // The short lead keeps the first scheduled times ahead of the audio clock while the nodes are
  // still being set up.
  const start = audio.currentTime + 0.05;
  [523.25, 659.25].forEach((frequency, i) => {
    const tone = audio.createOscillator();
    tone.type = 'sine';
    tone.frequency.value = frequency;
    tone.connect(gain);
    // Each note takes half of the clip: with 4 seconds the first sounds from 0 to 2 and the second
    // from 2 to 4, counted from start.
    tone.start(start + i * (seconds / 2));
    tone.stop(start + (i + 1) * (seconds / 2));
  });
  // Four pulses a second: each jumps to 0, rises to 0.4 within 0.05 s and falls to 0.05 by 0.24 s,
  // just before the next one begins at 0.25 s. The setValueAtTime call anchors the ramp that
  // follows it.
  for (let step = 0; step < seconds * 4; step++) {
    const at = start + step / 4;
    gain.gain.setValueAtTime(0, at);
    gain.gain.linearRampToValueAtTime(0.4, at + 0.05);
    gain.gain.linearRampToValueAtTime(0.05, at + 0.24);
  }
  const recorder = new MediaRecorder(destination.stream, {
    mimeType: 'audio/webm;codecs=opus',
    audioBitsPerSecond: 32_000,
  });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  // The stop event comes after the last dataavailable event, so chunks is complete once this
  // promise resolves.
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  // The extra 150 ms outlasts the 0.05 s lead, so the end of the second note is not cut off.
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000 + 150));
  recorder.stop();
  await stopped;
  await audio.close();
  // A plain number array can be serialised on its way out of the page; main turns it back into a
  // Buffer.
  return [...new Uint8Array(await new Blob(chunks).arrayBuffer())];
}

/** Runs in the page: a ball bouncing over a moving gradient, recorded as VP8. */
async function recordAnimation(clip: { seconds: number; width: number; height: number }): Promise<number[]> {
  const canvas = document.createElement('canvas');
  canvas.width = clip.width;
  canvas.height = clip.height;
  document.body.append(canvas);
  const paint = canvas.getContext('2d')!;
  const stream = canvas.captureStream(24);
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 250_000,
  });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  const began = performance.now();
  const draw = () => {
    // Time comes from the clock and not from a frame count, so a late timer skips ahead instead of
    // slowing the movement.
    const t = (performance.now() - began) / 1000;
    const sky = paint.createLinearGradient(0, 0, clip.width, clip.height);
    sky.addColorStop(0, `hsl(${(330 + t * 40) % 360} 70% 60%)`);
    sky.addColorStop(1, `hsl(${(210 + t * 40) % 360} 70% 35%)`);
    paint.fillStyle = sky;
    paint.fillRect(0, 0, clip.width, clip.height);
    // A triangle wave with a period of 4 s: x is 0.85 of the width at t = 0, 0.15 at t = 2 and
    // 0.85 again at t = 4.
    const x = clip.width * (0.15 + 0.7 * Math.abs(((t / 2) % 2) - 1));
    // One bounce a second: y is 0.8 of the height at t = 0 and rises to 0.25 at t = 0.5.
    const y = clip.height * (0.8 - 0.55 * Math.abs(Math.sin(t * Math.PI)));
    paint.fillStyle = '#ffd23f';
    paint.beginPath();
    paint.arc(x, y, clip.height / 9, 0, Math.PI * 2);
    paint.fill();
    paint.fillStyle = 'rgba(0,0,0,0.35)';
    // The progress bar is capped at full width because drawing goes on a little past clip.seconds.
    paint.fillRect(0, clip.height * 0.9, clip.width * Math.min(1, t / clip.seconds), clip.height * 0.1);
  };
  // Paints once before recording starts, so the canvas is not blank until the first timer tick.
  draw();
  recorder.start();
  const timer = setInterval(draw, 1000 / 24);
  await new Promise((resolve) => setTimeout(resolve, clip.seconds * 1000 + 150));
  clearInterval(timer);
  recorder.stop();
  await stopped;
  return [...new Uint8Array(await new Blob(chunks).arrayBuffer())];
}

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><body></body>');
    // tsx names the page functions' inner helpers with a helper of its own; the page needs it too.
    await page.evaluate('globalThis.__name = (target) => target');
    const voice = CLIPS['voice-tone.webm'];
    const video = CLIPS['video-clip.webm'];
    // Both recordings run in real time in the same page, so together they take about as long as
    // the longer clip.
    const [tone, animation] = await Promise.all([
      page.evaluate(recordTone, voice.seconds),
      page.evaluate(recordAnimation, { seconds: video.seconds, width: video.width, height: video.height }),
    ]);
    for (const [name, bytes] of [
      ['voice-tone.webm', tone],
      ['video-clip.webm', animation],
    ] as const) {
      writeFileSync(join(ASSETS, name), Buffer.from(bytes));
      process.stdout.write(`wrote devserver/assets/${name} (${bytes.length} bytes)\n`);
    }
  } finally {
    // Runs after a failed recording too, so no browser process is left behind.
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
