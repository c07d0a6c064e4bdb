// Regenerates server/assets/demo-tour.webm, the demo office's listing video: a short
// canvas animation recorded by the local chromium, so the repo needs no video tools.
// Run: npx tsx scripts/makeDemoVideo.ts
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath } from './chromium';

const OUTPUT = path.resolve(__dirname, '..', 'server', 'assets', 'demo-tour.webm');
/**
 * Both the length of the animation and the real time a recording takes: the drawing runs from t =
 * 0 to t = 1 over these seconds, then stops the recorder.
 */
const SECONDS = 3;

// Kept as page source text: the TypeScript runner rewrites functions in ways the
// page cannot run.
const RECORD = `async (seconds) => {
  const canvas = document.querySelector('canvas');
  const ctx = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(24), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 250000,
  });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  const start = performance.now();
  const draw = () => {
    const t = Math.min(1, (performance.now() - start) / (seconds * 1000));
    const sky = ctx.createLinearGradient(0, 0, 0, 160);
    sky.addColorStop(0, '#4a8fd8');
    sky.addColorStop(1, '#bfe3fa');
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, 320, 160);
    ctx.fillStyle = '#ffdd78';
    ctx.beginPath();
    ctx.arc(30 + 260 * t, 50 - 20 * Math.sin(Math.PI * t), 18, 0, 2 * Math.PI);
    ctx.fill();
    ctx.fillStyle = '#4f9a46';
    ctx.fillRect(0, 160, 320, 80);
    ctx.fillStyle = '#f5f0e1';
    ctx.fillRect(100, 100, 120, 90);
    ctx.fillStyle = '#aa4632';
    ctx.beginPath();
    ctx.moveTo(90, 100);
    ctx.lineTo(160, 55);
    ctx.lineTo(230, 100);
    ctx.fill();
    ctx.fillStyle = '#2a4a70';
    ctx.fillRect(150, 145, 22, 45);
    if (t < 1) requestAnimationFrame(draw);
    else recorder.stop();
  };
  recorder.start();
  draw();
  await done;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}`;

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    // The size has to agree with the coordinates drawn in RECORD: sky from 0 to 160 and ground for
    // the next 80 fill the 240 rows.
    await page.setContent('<canvas width="320" height="240"></canvas>');
    // Evaluates the text "(async (seconds) => …)(3)", a call whose promise Playwright awaits. The
    // video comes back as base64 because the result must be serializable, which a Blob is not.
    const base64 = (await page.evaluate(`(${RECORD})(${SECONDS})`)) as string;
    fs.mkdirSync(path.dirname(OUTPUT), { recursive: true });
    fs.writeFileSync(OUTPUT, Buffer.from(base64, 'base64'));
    // Four base64 characters carry three bytes, hence 0.75. Padding counts as well, so the figure
    // can be up to two bytes high: 4 bytes encode to 8 characters and show as 6.
    console.log(`Vídeo gravado em ${path.relative(process.cwd(), OUTPUT)} (${Math.round(base64.length * 0.75)} bytes).`);
  } finally {
    await browser.close();
  }
}

// A failure at any step, from finding chromium to writing the file, ends here with exit code 1.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
