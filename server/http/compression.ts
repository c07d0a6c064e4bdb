import type { MiddlewareHandler } from 'hono';
import { pipeline, Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

// At equal weight the smaller answer wins: brotli before gzip.
const PREFERENCE: readonly Encoding[] = ['br', 'gzip'];
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/i;
// Below this a compressed answer is hardly smaller, and costs a round of the compressor.
const MIN_BYTES = 1024;
// Answers are compressed while they are sent: a fast level keeps a list of thousands of
// listings from waiting on the compressor.
const LIVE_BROTLI_QUALITY = 5;
const LIVE_GZIP_LEVEL = 6;

/**
 * The encoding to answer with for an Accept-Encoding header: the client's best-weighted of
 * brotli and gzip ("*" stands for both), none when it names neither or refuses them (q=0).
 */
export function negotiateEncoding(header: string | undefined | null): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? Math.min(Math.max(weight, 0), 1) : 0);
  }
  let best: Encoding | null = null;
  let bestWeight = 0;
  for (const encoding of PREFERENCE) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

// Each piece the answer writes is flushed through at once: a compressor left to fill its own
// window would hold a streamed list's first records back until megabytes had gone in.
function liveEncoder(encoding: Encoding): zlib.BrotliCompress | zlib.Gzip {
  return encoding === 'br'
    ? zlib.createBrotliCompress({
        flush: zlib.constants.BROTLI_OPERATION_FLUSH,
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: LIVE_BROTLI_QUALITY, [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT },
      })
    : zlib.createGzip({ level: LIVE_GZIP_LEVEL, flush: zlib.constants.Z_SYNC_FLUSH });
}

function worthCompressing(response: Response): boolean {
  if (!response.body || response.headers.has('Content-Encoding')) return false;
  if (!COMPRESSIBLE.test(response.headers.get('Content-Type') ?? '')) return false;
  const length = response.headers.get('Content-Length');
  return length === null || Number(length) >= MIN_BYTES;
}

/**
 * Compresses text answers (JSON, pages, scripts) as they stream out, in the encoding the
 * client asks for. The work runs on the compressor's own threads, never holding other requests.
 */
export function compression(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const response = c.res;
    if (!worthCompressing(response)) return;
    response.headers.append('Vary', 'Accept-Encoding');
    const encoding = negotiateEncoding(c.req.header('Accept-Encoding'));
    if (!encoding || c.req.method === 'HEAD') return;
    // A failure of the source tears the compressor down with it, so the answer ends instead of hanging.
    const body = pipeline(Readable.fromWeb(response.body as NodeReadableStream<Uint8Array>), liveEncoder(encoding), () => {});
    // The context carries the old answer's headers over: its length no longer holds.
    response.headers.delete('Content-Length');
    c.res = new Response(Readable.toWeb(body) as ReadableStream<Uint8Array>, response);
    c.res.headers.set('Content-Encoding', encoding);
  };
}

// The build's files are compressed once, as hard as is quick, and kept.
const STORED_BROTLI_QUALITY = 9;
const STORED_GZIP_LEVEL = 9;

const storedCompressors: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  br: (bytes) =>
    new Promise((resolve, reject) =>
      zlib.brotliCompress(
        bytes,
        { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: STORED_BROTLI_QUALITY, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } },
        (error, result) => (error ? reject(error) : resolve(result)),
      ),
    ),
  gzip: (bytes) =>
    new Promise((resolve, reject) =>
      zlib.gzip(bytes, { level: STORED_GZIP_LEVEL }, (error, result) => (error ? reject(error) : resolve(result))),
    ),
};

/** Compressed copies of files that do not change while they are served, made on first request. */
export class CompressedFiles {
  private readonly copies = new Map<string, Promise<Buffer>>();

  isCompressible(contentType: string, size: number): boolean {
    return COMPRESSIBLE.test(contentType) && size >= MIN_BYTES;
  }

  /** `version` (the file's modification time) makes a rebuilt file get a fresh copy. */
  get(file: string, version: number, encoding: Encoding, read: () => Buffer): Promise<Buffer> {
    const key = `${encoding}:${version}:${file}`;
    let copy = this.copies.get(key);
    if (!copy) {
      copy = storedCompressors[encoding](read());
      copy.catch(() => this.copies.delete(key));
      this.copies.set(key, copy);
    }
    return copy;
  }
}
