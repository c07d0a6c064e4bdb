/*
 * Uses up the login attempts of one e-mail with direct requests, then makes one more through the
 * form and checks how the refusal is shown.
 */
import assert from 'node:assert/strict';

import { fillLogin, officeApi, scenario } from './support/app';
import { snapshot } from './support/flows';

// An e-mail of no account, so its failures lock out nobody another scenario signs in as;
// discovery is answered for it as for a broker of Casa Nova.
const GUESSED = 'alvo-de-tentativas@casanova.example';
const LIMIT = 10;

scenario('after ten wrong passwords the login says to wait, as it shows any login error', '/', async ({ page }) => {
  // The attempts run one after another, and each must give 401: a 429 among them would mean the
  // limit came early.
  const statuses = await page.evaluate(
    async ({ url, email, times }) => {
      const answers: number[] = [];
      for (let i = 0; i < times; i++) {
        const response = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
          body: JSON.stringify({ email, password: `errada-${i}` }),
        });
        answers.push(response.status);
      }
      return answers;
    },
    { url: `${officeApi('casa-nova')}/auth/login`, email: GUESSED, times: LIMIT },
  );
  assert.deepEqual(statuses, Array(LIMIT).fill(401));

  // The route must be in place before the form is sent. api_base_url is the office address without
  // its final /api/v1, which the replace cuts off.
  await page.route('**/api/public/staff/discover', (route) =>
    route.fulfill({
      json: { data: [{ tenant_id: 1, slug: 'casa-nova', name: 'Casa Nova Imóveis', api_base_url: officeApi('casa-nova').replace(/\/api\/v1$/, '') }] },
    }),
  );
  await fillLogin(page, GUESSED, 'mais-uma');
  const answer = page.waitForResponse((response) => response.url().endsWith('/auth/login'));
  await page.getByRole('button', { name: 'Entrar' }).click();
  const refused = await answer;
  assert.equal(refused.status(), 429);
  // A missing header becomes NaN, which fails this comparison too.
  assert.ok(Number(refused.headers()['retry-after']) > 0);
  await page.getByText('Muitas tentativas. Aguarde alguns minutos e tente novamente.').waitFor();
  await snapshot(page, 'login-too-many-attempts');
});
