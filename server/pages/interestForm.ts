/*
 * Renders the contact form shown on a property's page, either empty or refilled with what was
 * typed and the problems found. Problems of the known fields appear beside their inputs, and one
 * problem of any other kind appears above the form. The result is an `Html` fragment, so it can be
 * placed in a page without being escaped again.
 */
import type { TenantRow } from '../context';
import type { FieldErrors } from '../http/errors';
import { type Html, html } from './html';

export const INTEREST_FIELDS = ['name', 'contact', 'message'] as const;
export type InterestValues = Partial<Record<(typeof INTEREST_FIELDS)[number], string>>;

export const INTEREST_LIMITS = { name: 120, contact: 120, message: 2000 } as const;

function interestAction(office: TenantRow, propertyId: number): string {
  return `/o/${office.slug}/imoveis/${propertyId}/interesse`;
}

/**
 * Shows only the field's first message. The id it gives the span is the one `invalid` points to,
 * so both must keep the same `-error` ending.
 */
function fieldError(errors: FieldErrors, field: string): Html | string {
  const message = errors[field]?.[0];
  return message ? html`<span class="error" id="${field}-error">${message}</span>` : '';
}

const invalid = (errors: FieldErrors, field: string) =>
  errors[field] ? html` aria-invalid="true" aria-describedby="${field}-error"` : '';

// "Tenho interesse": what a visitor leaves for the office about this property. Shown again with
// what they typed and the problems found when the office refuses it.
export function interestForm(office: TenantRow, propertyId: number, values: InterestValues = {}, errors: FieldErrors = {}) {
  // Gathers the first message of each key that has no input here. With errors for `name`, `a` and
  // `b`, the list holds those of `a` and `b`, and only the one of `a` is shown.
  const other = Object.entries(errors)
    .filter(([field]) => !(INTEREST_FIELDS as readonly string[]).includes(field))
    .map(([, messages]) => messages[0]);
  // The action ends in the section's own id, so the browser scrolls back to the form when the
  // answer is this page again.
  return html`<section class="interest" id="interesse" aria-labelledby="interesse-titulo">
<h2 id="interesse-titulo">Tenho interesse</h2>
<p class="muted">Deixe seu contato e o escritório responde em breve.</p>
${other.length > 0 ? html`<p class="error" role="alert">${other[0]}</p>` : ''}
<form method="post" action="${interestAction(office, propertyId)}#interesse">
<label for="interest-name">Nome</label>
<input id="interest-name" name="name" autocomplete="name" required maxlength="${INTEREST_LIMITS.name}" value="${values.name ?? ''}"${invalid(errors, 'name')}>
${fieldError(errors, 'name')}
<label for="interest-contact">E-mail ou telefone</label>
<input id="interest-contact" name="contact" required maxlength="${INTEREST_LIMITS.contact}" value="${values.contact ?? ''}"${invalid(errors, 'contact')}>
${fieldError(errors, 'contact')}
<label for="interest-message">Mensagem</label>
<textarea id="interest-message" name="message" rows="4" required maxlength="${INTEREST_LIMITS.message}" placeholder="Gostaria de saber mais sobre este imóvel."${invalid(errors, 'message')}>${values.message ?? ''}</textarea>
${fieldError(errors, 'message')}
<button type="submit">Enviar mensagem</button>
</form>
</section>`;
}
