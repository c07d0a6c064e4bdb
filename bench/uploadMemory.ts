// Peak resident memory of the demo office while 12 brokers upload 10 photos of 7.9 MiB
// each at once (real JPEGs, so every one is decoded, re-encoded and thumbnailed). The
// server runs in its own process; its peak comes from the kernel (VmHWM), sampled too.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { MIB, startOfficeProcess } from './serverProcess';

/**
 * One property is created and one request sent per upload, so this sets both the number of
 * parallel requests and the amount of setup.
 */
const UPLOADS = Number(process.env.BENCH_UPLOADS ?? 12);
const FILES_PER_UPLOAD = 10;
const TARGET_BYTES = 7.9 * 1024 * 1024;
const MAX_BYTES = 8 * 1024 * 1024;
const RESULTS_DIR = path.join(__dirname, 'results');

// Noise barely compresses, so its size follows the pixel count: grow it until it fits.
async function bigJpeg(): Promise<Buffer> {
  // A wider step down than up, within an accepted range about 3% wide: going from 2800 to 2820
  // pixels adds only about 1.4% to the pixel count, so a step of 20 does not jump over the range.
  let width = 2800;
  for (;;) {
    const height = Math.round(width * 0.75);
    const pixels = Buffer.alloc(width * height * 3);
    let seed = 1;
    for (let i = 0; i < pixels.length; i++) {
      // The fixed seed gives the same pixels on every run. The shift by 0 wraps the product to 32
      // unsigned bits, and the top byte becomes the sample: seed 1 leads to 1103527590, whose top
      // byte is 65.
      seed = (seed * 1103515245 + 12345) >>> 0;
      pixels[i] = seed >>> 24;
    }
    const jpeg = await sharp(pixels, { raw: { width, height, channels: 3 } }).jpeg({ quality: 100 }).toBuffer();
    if (jpeg.length > MAX_BYTES) width -= 40;
    else if (jpeg.length < TARGET_BYTES - 0.15 * MIB) width += 20;
    else return jpeg;
  }
}

async function main() {
  const office = await startOfficeProcess('upload');
  try {
    const base = `http://127.0.0.1:${office.port}/o/casa-nova/api/v1`;
    const call = async (method: string, url: string, token: string | null, body?: unknown) => {
      const response = await fetch(`${base}${url}`, {
        method,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return response.json() as Promise<any>;
    };
    const { token } = await call('POST', '/auth/login', null, { email: 'bruna@casanova.example', password: 'bench-senha' });
    const category = (await call('GET', '/categories', token)).data[0].id;
    const properties: number[] = [];
    for (let i = 0; i < UPLOADS; i++) {
      const created = await call('POST', '/properties', token, { title: `Bench ${i}`, category_id: category, type: 'venda', price: 1, city: 'Alexânia', state: 'GO' });
      properties.push(created.data.id);
    }
    const photo = await bigJpeg();
    // Read after the login, the properties and the photo are done, so the growth reported below is
    // measured from a server that has finished its setup.
    const idle = office.memory();

    let sampledPeak = idle.rss;
    const sampler = setInterval(() => {
      sampledPeak = Math.max(sampledPeak, office.memory().rss);
    }, 20);
    const started = performance.now();
    // The map starts every request before anything is awaited, which is what makes the uploads
    // overlap.
    const statuses = await Promise.all(
      properties.map(async (id) => {
        const form = new FormData();
        // Each file gets its own copy of the photo, so one form holds about 79 MiB, in this
        // process and not in the measured one.
        for (let k = 0; k < FILES_PER_UPLOAD; k++) form.append('images[]', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), `foto-${k}.jpg`);
        // No Content-Type here: fetch writes the multipart header itself, with the boundary that
        // matches the body.
        const response = await fetch(`${base}/properties/${id}/images`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
        // Reading the body to its end keeps the timing open until the whole response has arrived.
        await response.arrayBuffer();
        return response.status;
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    clearInterval(sampler);
    const after = office.memory();

    const result = {
      uploads: UPLOADS,
      filesPerUpload: FILES_PER_UPLOAD,
      photoMiB: +(photo.length / MIB).toFixed(2),
      statuses,
      seconds: +seconds.toFixed(1),
      idleRssMiB: Math.round(idle.rss / MIB),
      peakRssMiB: Math.round(Math.max(after.peak, sampledPeak) / MIB),
      peakGrowthMiB: Math.round((Math.max(after.peak, sampledPeak) - idle.rss) / MIB),
    };
    console.log(JSON.stringify(result, null, 2));
    mkdirSync(RESULTS_DIR, { recursive: true });
    writeFileSync(path.join(RESULTS_DIR, 'upload-memory.json'), `${JSON.stringify(result, null, 2)}\n`);
    // Setting the exit code, rather than exiting, lets the finally block stop the server and still
    // marks the run as failed.
    if (statuses.some((status) => status !== 201)) process.exitCode = 1;
  } finally {
    office.stop();
  }
}

// By the time a rejection gets here, main's finally block has already run, so exiting does not
// skip the stop of a started server.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
