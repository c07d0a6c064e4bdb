/*
 * Finds a property that may be shown publicly and renders its page, or the page that says it is
 * unavailable. `activeProperty` decides first, and only a row it returned should go on to
 * `propertyPage`. The form comes in ready-made, and the status may be 422, so the same page can
 * show a refused form again.
 */
import type { Context } from 'hono';

import type { TenantRow } from '../context';
import type { DB } from '../db';
import { parseId } from '../http/ids';
import { requestOrigin } from '../http/origin';
import { findProperty, type PropertyRow, propertiesJson } from '../records/properties';
import { type Html, html, page, priceLabel } from './html';

export const DEAL_LABELS: Record<string, string> = { venda: 'Venda', aluguel: 'Aluguel' };

// A property the public may see: an active one of this office.
export function activeProperty(db: DB, officeId: number, rawId: string | undefined): PropertyRow | null {
  // An id that `parseId` turns into null skips the database. That case, no row found and a status
  // other than `ativo` all give null, so callers can answer them alike.
  const id = parseId(rawId);
  const row = id === null ? null : findProperty(db, officeId, id);
  return row && row.status === 'ativo' ? row : null;
}

export function unavailablePage(c: Context, office: TenantRow) {
  return page(c, {
    title: 'Imóvel indisponível',
    brand: office.primary_color,
    status: 404,
    body: html`<header><h1>${office.name}</h1></header>
<main><p>Este imóvel não está disponível.</p><p><a href="/o/${office.slug}/imoveis">Ver todos os imóveis</a></p></main>`,
  });
}

// One property with the visitor's contact form (`form`: empty, or with what they typed and its problems).
export function propertyPage(c: Context, db: DB, office: TenantRow, row: PropertyRow, form: Html, status: 422 | 200 = 200) {
  // `propertiesJson` works on lists, so the single row is wrapped in one and its only result taken
  // back out. The request's origin goes in for the media addresses.
  const [property] = propertiesJson(db, [row], requestOrigin(c));
  return page(c, {
    title: `${property.title} — ${office.name}`,
    brand: office.primary_color,
    status,
    body: html`<header><h1>${property.title}</h1><p>${office.name}</p></header>
<main>
<p class="price">${priceLabel(property.price)} · ${DEAL_LABELS[property.type] ?? property.type}</p>
<p class="muted">${[property.neighborhood, property.city, property.state].filter(Boolean).join(', ')}</p>
<p>${property.bedrooms ?? 0} quartos · ${property.bathrooms ?? 0} banheiros · ${property.parking_spaces ?? 0} vagas${
      property.area ? html` · ${property.area} m²` : ''
    }</p>
${property.description ? html`<p>${property.description}</p>` : ''}
${property.images.map((image) => html`<img class="photo" src="${image.url}" alt="">`)}
${property.videos.map((video) => html`<video class="photo" src="${video.url}" poster="${video.thumbnail_url}" controls></video>`)}
${form}
<p><a href="/o/${office.slug}/imoveis">Ver todos os imóveis</a></p>
</main>`,
  });
}
