import busboy from 'busboy';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';

import { HttpError, MESSAGES, validationFailed } from './errors';

export type MultipartLimits = {
  field: string;
  maxFileBytes: number;
  maxFiles: number;
  maxRequestBytes: number;
};

// One part of the upload field, counted from 1 in the order it arrived.
export type SpooledFile = { index: number; name: string; path: string };
export type Spooled = { files: SpooledFile[]; errors: { index: number; message: string }[] };

const MIB = 1024 * 1024;
const INVALID = 'Formulário multipart inválido.';

/** The client went away while its body was arriving: nobody reads the answer. */
export class ClientGone extends Error {}

// What a user can read of a file name: no control characters, and not a page long.
export function readableFileName(name: string): string {
  return name.replace(/[\p{Cc}\p{Cf}]/gu, '').trim().slice(0, 80);
}

export function fileLabel(index: number, name: string): string {
  const clean = readableFileName(name);
  return clean ? `Arquivo ${index} (${clean})` : `Arquivo ${index}`;
}

// Streams every part of a multipart body to its own file in `dir`, so memory stays flat
// however large the upload. Limits are enforced while reading: the first part past one
// stops the read and refuses the request at once.
export function spoolMultipart(
  body: ReadableStream<Uint8Array> | null,
  contentType: string,
  dir: string,
  limits: MultipartLimits,
): Promise<Spooled> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: { 'content-type': contentType },
        limits: { fileSize: limits.maxFileBytes, fieldSize: 64 * 1024, parts: limits.maxFiles + 1 },
      });
    } catch {
      reject(new HttpError(400, INVALID));
      return;
    }
    const source = body ? Readable.fromWeb(body as WebReadableStream<Uint8Array>) : Readable.from([]);
    const spooled: Spooled = { files: [], errors: [] };
    const writes: Promise<void>[] = [];
    const open = new Set<Readable>();
    let received = 0;
    let index = 0;
    let settled = false;

    // `serverFault`: the failure is the server's own (a disk error), not the client's body.
    const fail = (error: unknown, serverFault = false) => {
      if (settled) return;
      settled = true;
      source.unpipe();
      source.destroy();
      for (const stream of open) stream.destroy();
      parser.removeAllListeners();
      parser.on('error', () => {});
      reject(error instanceof HttpError || error instanceof ClientGone || serverFault ? error : new HttpError(400, INVALID));
    };
    const nextIndex = (): number | null => {
      index += 1;
      if (index <= limits.maxFiles) return index;
      fail(validationFailed({ images: [`Envie no máximo ${limits.maxFiles} fotos por vez.`] }));
      return null;
    };
    const unknownField = (name: string | undefined) => {
      const errors = Object.create(null) as Record<string, string[]>;
      if (name) errors[name] = [`O campo ${name} não é aceito.`];
      else errors.images = [`Uma parte do formulário não tem nome: envie as fotos no campo ${limits.field}.`];
      fail(validationFailed(errors));
    };

    parser.on('file', (name, stream, info) => {
      if (name !== limits.field) return unknownField(name);
      const at = nextIndex();
      if (at === null) return;
      const file = path.join(dir, randomBytes(8).toString('hex'));
      open.add(stream);
      stream.on('limit', () => {
        fail(validationFailed({ images: [`${fileLabel(at, info.filename ?? '')}: a foto passa de ${limits.maxFileBytes / MIB} MiB.`] }));
      });
      const sink = fs.createWriteStream(file);
      sink.once('error', (error) => fail(error, true));
      writes.push(
        pipeline(stream, sink).then(
          () => {
            open.delete(stream);
            spooled.files.push({ index: at, name: info.filename ?? '', path: file });
          },
          (error) => {
            open.delete(stream);
            fail(error);
          },
        ),
      );
    });
    parser.on('field', (name) => {
      if (name !== limits.field) return unknownField(name);
      const at = nextIndex();
      if (at !== null) spooled.errors.push({ index: at, message: `Arquivo ${at}: envie um arquivo de imagem.` });
    });
    parser.on('partsLimit', () => fail(validationFailed({ images: [`Envie no máximo ${limits.maxFiles} fotos por vez.`] })));
    parser.on('error', fail);
    parser.on('close', () => {
      Promise.all(writes).then(() => {
        if (settled) return;
        settled = true;
        spooled.files.sort((a, b) => a.index - b.index);
        resolve(spooled);
      });
    });

    const counter = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        received += chunk.length;
        if (received > limits.maxRequestBytes) {
          fail(new HttpError(413, MESSAGES.tooLarge));
          done();
          return;
        }
        done(null, chunk);
      },
    });
    // The request's own body fails only when its connection does.
    source.on('error', () => fail(new ClientGone()));
    source.pipe(counter).pipe(parser);
  });
}
