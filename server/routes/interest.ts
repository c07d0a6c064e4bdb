/*
 * Takes the public interest form of a listing and turns it into a lead. The request passes the
 * rate guard, then the listing lookup, then the content type check, and only then is the body
 * read. Field errors show the listing again with what the visitor typed, as 422. A valid form
 * creates the lead, then notifies the office, then shows a thank-you page.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv, Services } from '../context';
import { HttpError } from '../http/errors';
import { parseWith } from '../http/validation';
import { takeEach } from '../limits/guards';
import { html, page } from '../pages/html';
import { INTEREST_FIELDS, INTEREST_LIMITS, interestForm, type InterestValues } from '../pages/interestForm';
import { activeProperty, propertyPage, unavailablePage } from '../pages/propertyPage';
import { notifyLead } from '../push/notifyLead';
import { createLead } from '../records/leads';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Digits with the usual separators, as Brazilians write a phone: (61) 99876-5432, +55 61 ...
const PHONE = /^\+?[0-9 ().-]+$/;
const CONTACT_PROBLEM = 'Informe um e-mail ou um telefone com DDD.';

/**
 * Both length checks on the contact abort, so a blank or overlong value gets its own error and
 * never reaches the e-mail or phone test.
 */
const interestBody = z.strictObject({
  name: z.string().trim().min(1).max(INTEREST_LIMITS.name),
  contact: z
    .string()
    .trim()
    .min(1, { abort: true })
    .max(INTEREST_LIMITS.contact, { abort: true })
    .refine((value) => {
      if (value.includes('@')) return EMAIL.test(value);
      // Counts digits without separators: (61) 99876-5432 gives 11 and +55 61 99876-5432 gives 13,
      // both accepted, while 99876-5432 without its area code gives 9 and is refused.
      const digits = value.replace(/\D/g, '').length;
      return PHONE.test(value) && digits >= 10 && digits <= 13;
    }, CONTACT_PROBLEM),
  message: z.string().trim().min(1).max(INTEREST_LIMITS.message),
});

const FORM_TYPE = 'application/x-www-form-urlencoded';

// The public page's "Tenho interesse" form: a lead of this office about this property.
export function interestRoutes(deps: Services) {
  const { db, guards } = deps;
  const routes = new Hono<AppEnv>();

  routes.post('/imoveis/:id/interesse', async (c) => {
    const office = c.get('office')!;
    // Each message is a notification to every phone of the office's staff.
    const refusal = await takeEach([guards.interest, c.get('client')]);
    if (refusal) {
      c.header('Retry-After', String(refusal.retryAfterSeconds));
      return page(c, {
        title: 'Muitas mensagens',
        brand: office.primary_color,
        status: 429,
        body: html`<header><h1>${office.name}</h1></header>
<main><p role="alert">Muitas mensagens enviadas deste endereço. Tente novamente mais tarde.</p>
<p><a href="/o/${office.slug}/imoveis">Ver todos os imóveis</a></p></main>`,
      });
    }
    const row = activeProperty(db, office.id, c.req.param('id'));
    if (!row) return unavailablePage(c, office);
    if (!(c.req.header('Content-Type') ?? '').toLowerCase().startsWith(FORM_TYPE)) {
      throw new HttpError(415, 'Envie o formulário da página do imóvel.');
    }
    // A field sent twice keeps its last value, and a field the schema doesn't know stays in
    // `input` and makes the strict parse fail.
    const input = Object.fromEntries(new URLSearchParams(await c.req.text()));
    // Taken from the raw input, so the form comes back untrimmed, with missing fields as empty
    // text.
    const values: InterestValues = Object.fromEntries(INTEREST_FIELDS.map((field) => [field, input[field] ?? '']));
    let body: z.output<typeof interestBody>;
    try {
      body = parseWith(interestBody, input);
    } catch (error) {
      if (!(error instanceof HttpError) || !error.errors) throw error;
      return propertyPage(c, db, office, row, interestForm(office, row.id, values, error.errors), 422);
    }

    // The same '@' test that chose the rule in the schema now chooses the column, so a lead has an
    // e-mail or a phone and the other is null.
    const isEmail = body.contact.includes('@');
    const contactId = createLead(db, {
      tenantId: office.id,
      propertyId: row.id,
      name: body.name,
      email: isEmail ? body.contact.toLowerCase() : null,
      phone: isEmail ? null : body.contact,
      message: body.message,
    });
    await notifyLead(deps, office.id, { contactId, visitorName: body.name, propertyTitle: row.title });

    return page(c, {
      title: `Mensagem enviada — ${office.name}`,
      brand: office.primary_color,
      body: html`<header><h1>Mensagem enviada</h1><p>${office.name}</p></header>
<main><p role="status">Obrigado, ${body.name}. Sua mensagem sobre “${row.title}” chegou ao escritório, que responde em breve.</p>
<p><a href="/o/${office.slug}/imoveis/${row.id}">Voltar ao imóvel</a> · <a href="/o/${office.slug}/imoveis">Ver todos os imóveis</a></p></main>`,
    });
  });

  return routes;
}
