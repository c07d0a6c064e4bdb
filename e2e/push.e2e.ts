import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { hrefFromNotificationData } from '@/lib/notifications/notificationHref';

import { officeApi, scenario } from './support/app';
import { isApiCall, officeCall, openTab, pullToRefresh, shown, signIn, snapshot, text } from './support/flows';

// The portfolio flows sign in to this office too, but read no leads; the property chosen here has
// no video, whose views they count.
const OFFICE = 'casa-nova';
const ADMIN = 'rafael@casanova.example';

type ApiContact = { id: number; status: string; message: string; sender: { name?: string } | null };
type OutboxEntry = {
  contact_id: number;
  delivery: string;
  message: { to: string; title: string; body: string; channelId: string; data: unknown };
};

// The browser build has no push token of its own: the session hands over one as a phone would.
async function handOverPushToken(page: Page, pushToken: string): Promise<void> {
  const status = await page.evaluate(
    async ([url, fcm_token]) => {
      const response = await fetch(url, {
        method: 'PATCH',
        headers: {
          Authorization: `Bearer ${localStorage.getItem('auth_token')}`,
          Accept: 'application/json',
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({ fcm_token }),
      });
      return response.status;
    },
    [`${officeApi(OFFICE)}/auth/fcm-token`, pushToken],
  );
  assert.equal(status, 204);
}

scenario(
  "a visitor's message on the public page reaches Contatos on a refresh, and its notification opens that lead",
  '/',
  async ({ page, context }) => {
    // Push is unsupported in the browser build: it must stay quiet, not fail.
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    page.on('console', (entry) => {
      if (entry.type() === 'error') failures.push(entry.text());
    });
    await signIn(page, ADMIN);
    const stamp = Date.now().toString(36);
    const pushToken = `ExponentPushToken[e2e${stamp}]`;
    await handOverPushToken(page, pushToken);
    await openTab(page, 'Contatos');
    await text(page, 'Leads recebidos').waitFor();
    // The inbox opens on the leads still to handle.
    const someLead = (await officeCall<ApiContact[]>(page, OFFICE, '/contacts')).data.find(
      (contact) => contact.status !== 'replied' && contact.status !== 'archived',
    )!;
    await text(page, someLead.sender?.name ?? 'Cliente').first().waitFor();

    const properties = (await officeCall<{ id: number; title: string; status: string; has_video: boolean }[]>(page, OFFICE, '/properties')).data;
    const property = properties.find((item) => item.status === 'ativo' && !item.has_video)!;
    const visitor = `Visitante ${stamp}`;
    const message = `Ainda está disponível? (${stamp})`;

    const site = await context.newPage();
    await site.goto(`/o/${OFFICE}/imoveis/${property.id}`);
    await site.getByRole('heading', { name: 'Tenho interesse' }).waitFor();
    await site.getByLabel('Nome').fill(visitor);
    await site.getByLabel('E-mail ou telefone').fill('me liga');
    await site.getByLabel('Mensagem').fill(message);
    await site.getByRole('button', { name: 'Enviar mensagem' }).click();
    // Refused: the form comes back with the problem and with what was typed.
    await site.getByText('Informe um e-mail ou um telefone com DDD.').waitFor();
    assert.equal(await site.getByLabel('Mensagem').inputValue(), message);
    await snapshot(site, 'public-interest-refused');
    await site.getByLabel('E-mail ou telefone').fill('(61) 99876-5432');
    await snapshot(site, 'public-interest-form');
    await site.getByRole('button', { name: 'Enviar mensagem' }).click();
    await site.getByRole('heading', { name: 'Mensagem enviada' }).waitFor();
    await snapshot(site, 'public-interest-sent');
    await site.close();

    // The tab keeps what it showed until the broker pulls the list down.
    assert.equal(await text(page, visitor).count(), 0);
    const reloaded = page.waitForResponse((r) => r.request().method() === 'GET' && isApiCall(r.url(), OFFICE, '/contacts'));
    await pullToRefresh(text(page, someLead.sender?.name ?? 'Cliente').first());
    assert.equal((await reloaded).status(), 200);
    await text(page, visitor).waitFor();
    await text(page, message).waitFor();
    await snapshot(page, 'contacts-after-refresh');

    const lead = (await officeCall<ApiContact[]>(page, OFFICE, '/contacts')).data.find((item) => item.message === message)!;
    const outbox = (await officeCall<OutboxEntry[]>(page, OFFICE, '/demo/outbox')).data;
    const notice = outbox.find((entry) => entry.contact_id === lead.id && entry.message.to.endsWith(`${stamp.slice(-4)}]`));
    assert.ok(notice, 'the office built a notification for this device');
    assert.equal(notice.message.channelId, 'alerts-leads');
    assert.equal(notice.message.body, `${visitor} · ${property.title}`);
    assert.deepEqual(notice.message.data, { type: 'contact_lead', contact_id: lead.id });

    // What the app opens for that payload is this lead's screen.
    const href = hrefFromNotificationData(notice.message.data);
    assert.equal(href, `/(app)/contacts/${lead.id}`);
    await shown(page.getByText(visitor, { exact: true })).click();
    await page.waitForURL((url) => url.pathname === href!.replace('/(app)', ''));
    await text(page, message).waitFor();
    assert.deepEqual(failures, []);
  },
);
