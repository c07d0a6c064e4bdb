/*
 * Covers what the server offers outside the office API proper: finding an e-mail's offices, app
 * release information, public pages and the browser app with its headers. Requests go through one
 * shared office, so properties created and releases switched in a test stay for those that follow.
 * Table-driven loops cover the variants of a rule, while the longer tests follow one record or
 * header across several requests.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { applyReleaseSwitch } from '../records/releases';
import { BASE, BOTH_OFFICES, BROKER, demoOffice, ORIGIN } from './harness';

const office = demoOffice();
const { request, login, db } = office;

describe('office discovery', () => {
  const discover = (json: unknown) => request('POST', '/api/public/staff/discover', { json });

  test('an e-mail of two offices lists both, each with its own base URL', async () => {
    const answer = await discover({ product: 'realtor', email: BOTH_OFFICES });
    assert.deepEqual(answer.body.data, [
      { tenant_id: 1, slug: 'casa-nova', name: 'Casa Nova Imóveis', api_base_url: `${ORIGIN}/o/casa-nova` },
      { tenant_id: 2, slug: 'imob-centro-sul', name: 'Imobiliária Centro-Sul', api_base_url: `${ORIGIN}/o/imob-centro-sul` },
    ]);
  });

  // An unknown e-mail is a valid question with an empty answer, while a bad product or absent
  // e-mail is refused with 422 and carries no data.
  for (const [name, json, status, data] of [
    ['an unknown e-mail', { product: 'realtor', email: 'ninguem@example.com' }, 200, []],
    ['an unknown product', { product: 'outro', email: BROKER }, 422, undefined],
    ['a missing e-mail', { product: 'realtor' }, 422, undefined],
  ] as const) {
    test(name, async () => {
      const answer = await discover(json);
      assert.equal(answer.status, status);
      assert.deepEqual(answer.body.data, data);
    });
  }
});

describe('app releases', () => {
  const latest = async () => (await request('GET', '/api/public/apps/larovia')).body;

  // The cases run in this order on one database, and each switch replaces the state left by the
  // one before: "none" has to bring the version code back from 2 to 1.
  for (const [release, version_code, force_update] of [
    ['optional', 2, false],
    ['mandatory', 2, true],
    ['none', 1, false],
  ] as const) {
    test(`switch ${release}`, async () => {
      applyReleaseSwitch(db, 1, release);
      const body = await latest();
      assert.deepEqual([body.version_code, body.force_update, body.page_url], [version_code, force_update, `${ORIGIN}/apps/larovia`]);
      const download = await request('GET', '/apps/larovia');
      assert.equal(download.status, 200);
      // The download page must show the same code as the API, or users would be told of one
      // version and offered another.
      assert.match(download.body, new RegExp(`código ${version_code}`));
    });
  }

  test('an unknown app is a 404', async () => {
    assert.equal((await request('GET', '/api/public/apps/outro')).status, 404);
  });
});

describe('public pages', () => {
  test('the portfolio lists active properties only, escaping every value', async () => {
    const token = await login(BROKER);
    const make = (title: string, status: string) =>
      request('POST', `${BASE.casaNova}/properties`, {
        token,
        json: { title, category_id: 1, type: 'venda', price: 350000, city: 'Alexânia', state: 'GO', status },
      });
    // The title holds a tag, an ampersand and quotes, so a single record tests the escaping of
    // each.
    const shown = (await make('<script>alert(1)</script> & "casa"', 'ativo')).body.data;
    const hidden = (await make('Casa vendida', 'vendido')).body.data;

    const portfolio = await request('GET', '/o/casa-nova/imoveis');
    assert.equal(portfolio.status, 200);
    assert.match(portfolio.body, /&lt;script&gt;alert\(1\)&lt;\/script&gt; &amp; &quot;casa&quot;/);
    assert.doesNotMatch(portfolio.body, /<script>alert/);
    assert.doesNotMatch(portfolio.body, /Casa vendida/);
    // \s also matches the non-breaking space that currency formatting puts after the symbol; a
    // plain space in the pattern would not.
    assert.match(portfolio.body, /R\$\s350\.000/);

    const page = await request('GET', `/o/casa-nova/imoveis/${shown.id}`);
    assert.equal(page.status, 200);
    // A sold property is hidden from its direct link too, not just left out of the list.
    assert.equal((await request('GET', `/o/casa-nova/imoveis/${hidden.id}`)).status, 404);
    // The id exists, but under another office, so the slug in the path has to be part of the
    // lookup.
    assert.equal((await request('GET', `/o/imob-centro-sul/imoveis/${shown.id}`)).status, 404);
    const detail = await request('GET', `${BASE.casaNova}/properties/${shown.id}`, { token });
    // Of the requests above, only the page that opened with 200 counted as a view. The 404 under
    // the other office added none, nor does this read through the API.
    assert.equal(detail.body.data.views, 1);
  });

  for (const path of ['/o/casa-nova/admin/acoes', '/privacy', '/terms', '/delete-account', '/contratar/realtor']) {
    test(`${path} is a page`, async () => {
      const answer = await request('GET', path);
      assert.equal(answer.status, 200);
      assert.match(answer.headers.get('Content-Type') ?? '', /text\/html/);
    });
  }
});

describe('the browser build', () => {
  // The root, a route with a group in parentheses and a record's path have no file behind them;
  // all get the same page, and the client router takes over from there.
  for (const path of ['/', '/(app)/properties', '/properties/12']) {
    test(`${path} gets the single-page app`, async () => {
      const answer = await request('GET', path);
      assert.equal(answer.status, 200);
      assert.match(answer.body, /<title>app<\/title>/);
    });
  }

  test('its page may load only what this server serves, and never inside a frame', async () => {
    const answer = await request('GET', '/properties/12');
    // Turns the header into a map from directive to sources: "default-src 'self'; img-src 'self'
    // data:" becomes { 'default-src': ["'self'"], 'img-src': ["'self'", 'data:'] }.
    const policy = Object.fromEntries(
      (answer.headers.get('Content-Security-Policy') ?? '').split('; ').map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name, sources];
      }),
    );
    // These three are compared whole, so one extra source fails the test. The image and connection
    // lists below may hold more than what is checked.
    assert.deepEqual(policy['default-src'], ["'self'"]);
    assert.deepEqual(policy['script-src'], ["'self'"]);
    assert.deepEqual(policy['frame-ancestors'], ["'none'"]);
    for (const source of ["'self'", 'data:', 'blob:', 'office.test', '127.0.0.1:4100']) assert.ok(policy['img-src'].includes(source), source);
    assert.ok(policy['connect-src'].includes('office.test'));
    // The empty parentheses deny the feature to every origin, and the pattern expects camera to
    // come before geolocation.
    assert.match(answer.headers.get('Permissions-Policy') ?? '', /camera=\(\).*geolocation=\(\)/);
    assert.equal(answer.headers.get('X-Frame-Options'), 'DENY');
  });

  test('no API answer may be kept by a cache, refusals included; media may', async () => {
    const token = await login(BROKER);
    // The four cases are an answer with data, a refusal without a token, an unknown path and a
    // public endpoint, so the header must be set on errors as well.
    for (const [path, auth] of [[`${BASE.casaNova}/contacts`, true], [`${BASE.casaNova}/contacts`, false], ['/api/v1/nada', false], ['/api/public/apps/larovia', false]] as const) {
      const answer = await request('GET', path, { token: auth ? token : undefined });
      assert.equal(answer.headers.get('Cache-Control'), 'no-store', `${path} ${answer.status}`);
    }
    const media = await request('GET', '/media/seed-0.png');
    assert.match(media.headers.get('Cache-Control') ?? '', /max-age/);
  });

  test('API paths never fall back to the app', async () => {
    const answer = await request('GET', '/api/v1/nada');
    assert.equal(answer.status, 404);
    // A JSON 404 lets an API client see the error; the app's page with status 200 would look like
    // success.
    assert.deepEqual(answer.body, { message: 'Recurso não encontrado.' });
  });

  test('the video of the demo listing is a WebM file', async () => {
    const token = await login(BROKER);
    const list = (await request('GET', `${BASE.casaNova}/properties`, { token })).body.data;
    const withVideo = list.filter((item: { has_video: boolean }) => item.has_video);
    assert.equal(withVideo.length, 1);
    // The list says just whether there is a video, so its URL is read from the detail.
    const detail = (await request('GET', `${BASE.casaNova}/properties/${withVideo[0].id}`, { token })).body.data;
    const video = await office.app.request(detail.videos[0].url);
    assert.equal(video.headers.get('Content-Type'), 'video/webm');
    // The opening bytes are the signature of the WebM container, so the content is checked along
    // with its label.
    assert.deepEqual([...new Uint8Array(await video.arrayBuffer()).slice(0, 4)], [0x1a, 0x45, 0xdf, 0xa3]);
  });
});
