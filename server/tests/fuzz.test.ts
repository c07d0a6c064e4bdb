/*
 * Throws generated input at the server and checks rules that hold whatever the input is. The
 * generators build bodies, path parts, headers and uploads; each run issues a token, takes a
 * snapshot of the data, sends one request and hands the answer to the checks, which compare the
 * data with that snapshot. The ids and photos come from the seeded office, so generators that use
 * them must be built or run after the before hook. The last part leaves HTTP out and drives the
 * login guard directly against the same database.
 */
import * as fc from 'fast-check';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, test } from 'node:test';

import { issueToken } from '../auth/tokens';
import { readableFileName } from '../http/multipart';
import { LIMITS } from '../limits/caps';
import { CounterStore } from '../limits/counter';
import { LoginGuard } from '../limits/loginGuard';
import { type Answer, demoOffice } from './harness';
import { photo } from './photos';
import { JSON_ROUTES, OTHER_ROUTES, type Route } from './routeTable';

// Random requests against every route: none may answer 500, every refusal is JSON with
// a Portuguese `message`, and a refused request changes nothing, in the database or the
// media folder. CI runs a fixed seed and count; FUZZ_RUNS and FUZZ_SEED widen the search.
const RUNS = Number(process.env.FUZZ_RUNS ?? 120);
/**
 * The same seed and run count generate the same inputs again, so a reported failure can be
 * replayed by setting both variables.
 */
const SEED = Number(process.env.FUZZ_SEED ?? 20261224);

const office = demoOffice();
const { request, db, media, dataDir } = office;
const ROUTES = [...JSON_ROUTES, ...OTHER_ROUTES];
/**
 * Real field names mixed into the random keys; purely random names would almost always stop at the
 * unknown-field check.
 */
const FIELDS = ['title', 'description', 'category_id', 'type', 'price', 'city', 'state', 'bedrooms', 'area', 'featured', 'status',
  'email', 'password', 'device_name', 'tenant_slug', 'tenant_id', 'product', 'confirmation', 'fcm_token', 'subject', 'body',
  'category', 'requester_push_token', 'device_info', 'app_version'];
/**
 * Names that a plain object already answers to through its prototype, plus the empty key. A lookup
 * without an own-property check would take them for known fields.
 */
const HOSTILE_KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', ''];

let ids: Record<string, string[]>;
let photos: Uint8Array<ArrayBuffer>[];

/**
 * Reads the column named `id`, so a query for anything else must alias it, as TABLES does with the
 * table name. Values become strings because they end up in URL paths.
 */
const column = (sql: string) => (db.prepare(sql).all() as { id: number | string }[]).map((row) => String(row.id));

before(async () => {
  // These queries bypass request(), which would otherwise wait for the seed, so the wait is done
  // here.
  await office.ready;
  ids = {
    property: column('SELECT id FROM properties ORDER BY id LIMIT 6'),
    image: column('SELECT id FROM property_images ORDER BY id LIMIT 6'),
    contact: column('SELECT id FROM contacts ORDER BY id LIMIT 6'),
    ticket: column('SELECT id FROM support_tickets ORDER BY id LIMIT 6'),
    slug: ['realtor', 'nenhum'],
  };
  // The upload generator picks from this array by index 0 to 2; changing its length means changing
  // those ranges.
  photos = await Promise.all([photo('png'), photo('jpeg'), photo('webp')]);
});

// The abuse limits count refused requests too; they are no office data.
const TABLES = () => column("SELECT name AS id FROM sqlite_master WHERE type = 'table' AND name != 'rate_limits' ORDER BY name");
/**
 * One string for all the data: the rows of each table in TABLES plus the sorted names of the media
 * files. Two equal strings mean nothing was added, removed or altered in those rows; media files
 * are compared by name, not by content.
 */
function state(): string {
  // Ordering by rowid keeps the text stable between two calls. It needs tables that have a rowid,
  // so a WITHOUT ROWID table would make this query fail.
  const rows = TABLES().map((table) => db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).all());
  return JSON.stringify([rows, fs.readdirSync(media.dir).sort()]);
}
const spooled = () => fs.readdirSync(path.join(dataDir, 'uploads'));

// A staff token of Casa Nova (or of the other office) made per run, so a run that signs
// out or deletes the account never starves the next one.
function tokenFor(kind: string): string | undefined {
  if (kind === 'none') return undefined;
  if (kind === 'garbage') return 'x'.repeat(50);
  // Any kind not handled above, such as 'staff', means Casa Nova.
  const slug = kind === 'other office' ? 'imob-centro-sul' : 'casa-nova';
  const user = db
    .prepare("SELECT u.id, u.tenant_id FROM users u JOIN tenants t ON t.id = u.tenant_id WHERE t.slug = ? AND u.role IN ('admin', 'corretor') ORDER BY u.id LIMIT 1")
    .get(slug) as { id: number; tenant_id: number } | undefined;
  // With no matching user left, the request simply goes out without a token.
  return user ? issueToken(db, user.id, user.tenant_id, 'fuzz') : undefined;
}

const text = fc.oneof(fc.string(), fc.string({ unit: 'grapheme', maxLength: 40 }), fc.constantFrom('', ' ', 'EXCLUIR', 'venda', 'ativo', 'GO', 'realtor', 'bruna@casanova.example'));
/**
 * Includes numbers at the edges: 2 ** 53 is the first integer past the exactly represented range,
 * and 1e20 is far beyond it. NaN and the infinities that fc.double can yield become null in
 * JSON.stringify.
 */
const value = fc.oneof(fc.jsonValue({ maxDepth: 2 }), text, fc.integer(), fc.double(), fc.constantFrom(0, -1, 1e20, 2 ** 53, null, true));
const objectBody = fc.dictionary(fc.oneof(fc.constantFrom(...FIELDS), fc.constantFrom(...HOSTILE_KEYS), fc.string()), value, { maxKeys: 8 });
/**
 * Bodies are text, not objects, so cut-off JSON, two documents in a row and a literal __proto__
 * key reach the server's parser exactly as written.
 */
const rawBody = fc.oneof(
  objectBody.map((body) => JSON.stringify(body)),
  fc.jsonValue().map((body) => JSON.stringify(body)),
  fc.string(),
  fc.constantFrom('', '{', '{"__proto__": {"admin": true}}', '{"a":1}{"b":2}', '\u0000', 'null'),
);
/**
 * Call this inside a test: it reads `ids` at once, and that is only assigned in the before hook.
 * Among the fixed values, 9007199254740993 cannot be held exactly as a number and rounds to
 * 9007199254740992, so a careless conversion would address another id.
 */
const pathPart = (name: string) =>
  fc.oneof(
    fc.constantFrom(...(ids[name] ?? ['1'])),
    fc.constantFrom('0', '-1', '1.5', '1e3', '9007199254740993', '99999999999999999999', '..', '%2e%2e', 'a'.repeat(300)),
    fc.string().map(encodeURIComponent),
  );
const header = fc.oneof(fc.string(), fc.constantFrom('application/json', 'text/plain', 'multipart/form-data', 'multipart/form-data; boundary=', 'application/json; charset=utf-16'));

function fill(route: Route, parts: Record<string, string>): string {
  // A replacer function is used because its result is inserted literally; in a replacement string,
  // a `$` from a generated part would have a special meaning.
  return route.path.replace(/\{(\w+)\}/g, (_, name: string) => parts[name]);
}

// `echoes` are texts of the request that a message may quote (file names).
function checkAnswer(answer: Answer, before: string, label: string, echoes: string[] = []): void {
  assert.notEqual(answer.status, 500, `${label} → 500`);
  // An accepted request may change data, so the rest applies to refusals only.
  if (answer.status < 400) return;
  // A body that is not JSON arrives from the harness as plain text, which has no message; the
  // start of it is shown to tell what came instead.
  assert.equal(typeof answer.body?.message, 'string', `${label} → ${answer.status} sem JSON: ${String(answer.body).slice(0, 80)}`);
  const said = `${label} → ${answer.status} ${answer.body.message}`;
  assert.ok(answer.body.message.length > 0, said);
  // Quoted file names are cut out first, so a file called error.png does not count as an English
  // word in the server's own message.
  const own = echoes.reduce((message: string, echo) => (echo ? message.split(echo).join('') : message), answer.body.message);
  // Typical words of a raw JavaScript or library error. The word boundaries let Portuguese words
  // that merely contain one of them pass.
  assert.doesNotMatch(own, /\b(error|undefined|null|is not|cannot|failed|invalid)\b/i, said);
  assert.equal(state(), before, `${said}: changed data`);
  assert.deepEqual(spooled(), [], `${label} left spooled files`);
}

/**
 * 'staff' is listed twice to get two of five picks, so more requests come past the sign-in check.
 * A content type or accept value of undefined means the header is not set by the test.
 */
const request$ = fc.record({
  route: fc.constantFrom(...ROUTES),
  token: fc.constantFrom('staff', 'staff', 'other office', 'none', 'garbage'),
  body: rawBody,
  contentType: fc.option(header, { nil: undefined }),
  accept: fc.option(header, { nil: undefined }),
  query: fc.dictionary(fc.constantFrom('q', 'type', 'category_id', 'status', 'page', '__proto__'), fc.string(), { maxKeys: 3 }),
  // Headers a client may forge; none of them may change who is asking or what is answered.
  extra: fc.dictionary(fc.constantFrom('X-Forwarded-For', 'X-Forwarded-Host', 'X-Real-IP', 'Origin', 'Cookie', 'Accept-Language', 'If-None-Match', 'Idempotency-Key'), fc.string(), { maxKeys: 3 }),
});

describe('random requests never break the office', () => {
  test('bodies, ids, headers and queries on every route', async () => {
    await fc.assert(
      fc.asyncProperty(request$, fc.record(Object.fromEntries(['property', 'image', 'contact', 'ticket', 'slug'].map((name) => [name, pathPart(name)]))), async (input, parts) => {
        // Issued before the snapshot below, so whatever issueToken writes is already part of it
        // and is not taken for a change made by the request.
        const token = tokenFor(input.token);
        const query = new URLSearchParams(input.query).toString();
        const url = `${fill(input.route, parts)}${query ? `?${query}` : ''}`;
        // A copy, because the next lines add keys and the generated input should stay as it was
        // for the failure report.
        const headers: Record<string, string> = { ...input.extra };
        if (input.contentType !== undefined) headers['Content-Type'] = input.contentType;
        if (input.accept !== undefined) headers.Accept = input.accept;
        // The fetch Request constructor throws on a GET with a body, so the generated one is
        // dropped there.
        const carriesBody = input.route.method !== 'GET';
        const before = state();
        const answer = await request(input.route.method, url, { token, body: carriesBody ? input.body : undefined, headers });
        checkAnswer(answer, before, `${input.route.method} ${url.slice(0, 120)}`);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });

  test('multipart parts of every kind on the photo upload', async () => {
    // Half of the parts use the accepted field name, since two of the four equal choices are
    // 'images[]'. The contents range from whole photos to noise, including the first 40 bytes of a
    // photo followed by random ones, which starts like an image but does not continue as one.
    const part = fc.record({
      field: fc.oneof(fc.constant('images[]'), fc.constant('images[]'), fc.constantFrom('images', '__proto__', 'constructor', ''), fc.string()),
      filename: fc.option(fc.string({ unit: 'grapheme', maxLength: 300 }), { nil: undefined }),
      content: fc.oneof(
        fc.integer({ min: 0, max: 2 }).map((n) => photos[n]),
        fc.uint8Array({ maxLength: 2000 }),
        fc.tuple(fc.integer({ min: 0, max: 2 }), fc.uint8Array({ maxLength: 500 })).map(([n, tail]) => new Uint8Array([...photos[n].slice(0, 40), ...tail])),
        fc.constantFrom(new Uint8Array(4096), new TextEncoder().encode('<html></html>')),
      ),
      asText: fc.boolean(),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(part, { maxLength: 12 }), pathPart('property'), fc.constantFrom('staff', 'other office'), async (parts, property, kind) => {
        const form = new FormData();
        for (const { field, filename, content, asText } of parts) {
          // Three kinds of part: a text field, a file without a name of its own, to which FormData
          // gives the name "blob", and a file with the generated name.
          if (asText) form.append(field, new TextDecoder().decode(content));
          else if (filename === undefined) form.append(field, new Blob([content as Uint8Array<ArrayBuffer>]));
          else form.append(field, new Blob([content as Uint8Array<ArrayBuffer>]), filename);
        }
        // The address is always Casa Nova's, so a token of the other office is aimed at an office
        // that is not its own.
        const url = `/o/casa-nova/api/v1/properties/${property}/images`;
        const token = tokenFor(kind);
        const before = state();
        const answer = await request('POST', url, { token, body: form });
        // Messages quote a name in its readable form, so the same function is applied before the
        // names are cut out of the message.
        const names = parts.map((p) => readableFileName(p.filename ?? ''));
        checkAnswer(answer, before, `upload of ${parts.length} parts to ${property.slice(0, 40)}`, names);
        // Whatever was stored this run is removed again, so the 40-photo limit never ends the search.
        if (answer.status === 201) {
          for (const image of answer.body.data as { id: number }[]) {
            await request('DELETE', `${url}/${image.id}`, { token: tokenFor('staff') });
          }
        }
      }),
      { seed: SEED, numRuns: Math.ceil(RUNS / 2), includeErrorInReport: true },
    );
  });

  test('paths of every shape', async () => {
    // Mixes real path words with traversal, an encoded NUL, a malformed escape (%ZZ) and a name of
    // 300 letters. An empty list of segments gives "/".
    const segment = fc.oneof(fc.string().map(encodeURIComponent), fc.constantFrom('api', 'v1', 'o', 'casa-nova', 'media', 'imoveis', '..', '%00', '%ZZ', '.env', 'a'.repeat(300)));
    await fc.assert(
      fc.asyncProperty(fc.array(segment, { maxLength: 6 }), fc.constantFrom('GET', 'POST', 'DELETE', 'PATCH', 'PUT', 'OPTIONS'), async (segments, method) => {
        const url = `/${segments.join('/')}`;
        const token = tokenFor('staff');
        const before = state();
        const answer = await request(method, url, { token });
        assert.notEqual(answer.status, 500, url);
        // Only the status and the data are checked here, not the message, so a refusal that is not
        // JSON passes.
        if (answer.status >= 400) assert.equal(state(), before, url);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });
});

// Whatever an attacker does from its own addresses, against the user's e-mail and any other,
// the user's right password from an address that has not failed gets in; and no pair of the
// attacker's is let through more often than its cap. The guard alone, so no password is
// checked; each run has e-mails and addresses of its own.
describe('no attack locks the user out', () => {
  // Counters stay in the shared database between runs, so this number keeps the e-mails of
  // different runs apart. In the addresses it is taken modulo 250 to remain a valid octet; the
  // default 120 gives 60 runs here, so none repeats.
  let run = 0;
  const attack = fc.array(
    fc.record({
      target: fc.boolean(),
      other: fc.integer({ min: 0, max: 400 }),
      address: fc.integer({ min: 1, max: 60 }),
      burst: fc.integer({ min: 1, max: 25 }),
    }),
    { maxLength: 40 },
  );

  test('random attacks, then the user signs in', async () => {
    await fc.assert(
      fc.asyncProperty(attack, fc.boolean(), async (moves, signedInBefore) => {
        run += 1;
        const guard = new LoginGuard(new CounterStore(db));
        const user = `usuario-${run}@x.com`;
        const home = `198.51.${run % 250}.1`;
        // Resolves to whether the guard let the attempt through. A wrong password is modelled by
        // not calling succeeded(), so every attacker move counts as a failed sign-in.
        const attempt = async (email: string, address: string, right = false) => {
          const outcome = await guard.attempt(email, address);
          if (!outcome.refusal && right) await outcome.succeeded();
          return !outcome.refusal;
        };
        if (signedInBefore) await attempt(user, home, true);
        // Counts the attempts let through for each e-mail and address together, the pair whose cap
        // is checked below.
        const through = new Map<string, number>();
        for (const move of moves) {
          const email = move.target ? user : `outro-${run}-${move.other}@x.com`;
          // The attacker's range never overlaps the user's, so the user's addresses have no
          // failures of their own, which is the condition of the promise being tested.
          const address = `203.0.${run % 250}.${move.address}`;
          for (let i = 0; i < move.burst; i++) {
            if (await attempt(email, address)) through.set(`${email} ${address}`, (through.get(`${email} ${address}`) ?? 0) + 1);
          }
        }
        assert.ok([...through.values()].every((n) => n <= LIMITS.login.pair.cap), 'a pair past its cap');
        assert.ok(await attempt(user, home, true), 'the user from home');
        // This address has not been used in the run, so the user gets in without help from an
        // earlier sign-in there.
        assert.ok(await attempt(user, `198.51.${run % 250}.2`, true), 'the user from a new address');
      }),
      { seed: SEED, numRuns: Math.ceil(RUNS / 2) },
    );
  });
});
