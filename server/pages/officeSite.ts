import { Hono } from 'hono';

import type { AppEnv, Deps } from '../context';
import { parseId } from '../http/ids';
import { requestOrigin } from '../http/origin';
import { findProperty, listProperties, propertiesJson } from '../records/properties';
import { html, page, priceLabel } from './html';

const DEAL_LABELS: Record<string, string> = { venda: 'Venda', aluguel: 'Aluguel' };

// Each office's public website: its active portfolio, one property, and the entry of
// the web panel. Only what a visitor may see is shown here.
export function officeSite({ db }: Deps) {
  const routes = new Hono<AppEnv>();

  routes.get('/imoveis', (c) => {
    const office = c.get('office')!;
    const properties = propertiesJson(db, listProperties(db, office.id, "AND p.status = 'ativo'"), requestOrigin(c));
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
    const unavailable = () =>
      page(c, {
        title: 'Imóvel indisponível',
        brand: office.primary_color,
        status: 404,
        body: html`<header><h1>${office.name}</h1></header>
<main><p>Este imóvel não está disponível.</p><p><a href="/o/${office.slug}/imoveis">Ver todos os imóveis</a></p></main>`,
      });
    const id = parseId(c.req.param('id'));
    const row = id === null ? null : findProperty(db, office.id, id);
    if (!row || row.status !== 'ativo') return unavailable();
    db.prepare('UPDATE properties SET views = views + 1 WHERE id = ?').run(row.id);
    const [property] = propertiesJson(db, [row], requestOrigin(c));
    return page(c, {
      title: `${property.title} — ${office.name}`,
      brand: office.primary_color,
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
<p><a href="/o/${office.slug}/imoveis">Ver todos os imóveis</a></p>
</main>`,
    });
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
