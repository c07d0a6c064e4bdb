/*
 * Serves an office's public pages: the list of active properties, a single property and a static
 * panel page. Each handler takes the office from the request context, so whatever mounts these
 * routes must have set it there first. Property rows become display data through `propertiesJson`,
 * and `page` wraps the result in the office's colour.
 */
import { Hono } from 'hono';

import type { AppEnv, Services } from '../context';
import { requestOrigin } from '../http/origin';
import { countView, listProperties, propertiesJson } from '../records/properties';
import { html, page, priceLabel } from './html';
import { interestForm } from './interestForm';
import { activeProperty, DEAL_LABELS, propertyPage, unavailablePage } from './propertyPage';

// Each office's public website: its active portfolio, one property, and the entry of
// the web panel. Only what a visitor may see is shown here.
export function officeSite({ db }: Services) {
  const routes = new Hono<AppEnv>();

  routes.get('/imoveis', (c) => {
    const office = c.get('office')!;
    // The status filter keeps inactive properties out of the list, matching the check
    // `activeProperty` makes for a single one.
    const properties = propertiesJson(db, listProperties(db, office.id, { status: 'ativo' }), requestOrigin(c));
    const base = `/o/${office.slug}`;
    return page(c, {
      title: `Imóveis — ${office.name}`,
      brand: office.primary_color,
      body: html`<header><h1>${office.name}</h1><p>Imóveis à venda e para alugar</p></header>
<main>
${properties.length === 0 ? html`<p>Nenhum imóvel disponível no momento.</p>` : ''}
<ul class="grid">
${properties.map(
  (property) => html`<li class="card"><a href="${base}/imoveis/${property.id}">
${property.images[0] ? html`<img src="${property.images[0].thumbnail_url}" alt="">` : html`<span class="nophoto"></span>`}
<div><strong>${property.title}</strong><br>
<span class="muted">${DEAL_LABELS[property.type] ?? property.type} · ${property.city}</span><br>
<span class="price">${priceLabel(property.price)}</span></div></a></li>`,
)}
</ul>
</main>`,
    });
  });

  routes.get('/imoveis/:id', (c) => {
    const office = c.get('office')!;
    // The office's id goes into the lookup along with the raw path parameter, so a link under one
    // office's address is looked up within that office.
    const row = activeProperty(db, office.id, c.req.param('id'));
    if (!row) return unavailablePage(c, office);
    // Counted only after the lookup succeeds, so requests answered with the unavailable page add
    // no view.
    countView(db, row.id);
    return propertyPage(c, db, office, row, interestForm(office, row.id));
  });

  routes.get('/admin/acoes', (c) => {
    const office = c.get('office')!;
    return page(c, {
      title: `Painel — ${office.name}`,
      brand: office.primary_color,
      body: html`<header><h1>Painel web — ${office.name}</h1></header>
<main><p>O painel web do escritório reúne as ações de administração.</p>
<p class="muted">Neste servidor de demonstração, as ações do escritório são feitas pelo app.</p></main>`,
    });
  });

  return routes;
}
