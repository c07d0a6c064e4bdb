/*
 * Serves the platform's informational pages, which belong to no office and so pass no brand
 * colour; their headers use the fallback colour of the shared styles. Fixed texts go through
 * `textPage`, while the download page is built from the latest release found for the slug. An
 * unknown product or a slug without a release is answered with a 404 page.
 */
import { Hono } from 'hono';

import type { AppEnv, Services } from '../context';
import { releasePreview } from '../http/releasePreview';
import { latestRelease } from '../records/releases';
import { PRODUCT } from '../routes/platform';
import { html, page } from './html';

const PLATFORM = 'Larovia';

/**
 * Each paragraph is escaped when interpolated, so the texts must be plain: a tag written in one
 * would show up as characters. An empty list gives just the heading, which is how the not-found
 * pages use it.
 */
function textPage(title: string, paragraphs: string[]) {
  return html`<header><h1>${title}</h1></header>
<main>${paragraphs.map((text) => html`<p>${text}</p>`)}</main>`;
}

// The platform's own site: sign-up, app download, privacy, terms and account deletion.
export function platformPages({ db, settings }: Services) {
  const routes = new Hono<AppEnv>();

  routes.get('/privacy', (c) =>
    page(c, {
      title: `Privacidade — ${PLATFORM}`,
      body: textPage('Política de privacidade', [
        'O app guarda no aparelho apenas o acesso à sua conta, o escritório escolhido e suas preferências.',
        'Os dados dos imóveis e dos contatos pertencem ao escritório e ficam no servidor dele.',
        'Este é um servidor de demonstração: nenhum dado sai desta máquina.',
      ]),
    }),
  );

  routes.get('/terms', (c) =>
    page(c, {
      title: `Termos de uso — ${PLATFORM}`,
      body: textPage('Termos de uso', [
        'O app é destinado a corretores e administradores de escritórios cadastrados na plataforma.',
        'Cada usuário responde pelas informações que publica sobre os imóveis do escritório.',
      ]),
    }),
  );

  routes.get('/delete-account', (c) =>
    page(c, {
      title: `Excluir conta — ${PLATFORM}`,
      body: textPage('Excluir sua conta', [
        'No app, abra Conta, toque em Avançado, informe sua senha, digite EXCLUIR e toque em Excluir conta.',
        'A exclusão remove seu usuário do escritório e encerra todas as sessões abertas.',
      ]),
    }),
  );

  routes.get('/contratar/:product', (c) => {
    // Only one product has a page; any other name in the path ends here with a 404.
    if (c.req.param('product') !== PRODUCT) {
      return page(c, { title: 'Produto não encontrado', body: textPage('Produto não encontrado', []), status: 404 });
    }
    return page(c, {
      title: `Criar meu escritório — ${PLATFORM}`,
      body: textPage('Crie o escritório da sua imobiliária', [
        'Portfólio de imóveis, contatos do site, divulgação e o app para a equipe.',
        'Neste servidor de demonstração os escritórios já vêm cadastrados: entre no app com um dos acessos de demonstração.',
      ]),
    });
  });

  routes.get('/apps/:slug', (c) => {
    // What `releasePreview` derives from this request and the settings takes part in choosing the
    // release, so the same slug need not give every request the same answer.
    const release = latestRelease(db, c.req.param('slug'), releasePreview(c, settings));
    if (!release) {
      return page(c, { title: 'App não encontrado', body: textPage('App não encontrado', []), status: 404 });
    }
    // The mandatory-update note and the changelog paragraph appear only when the release has them;
    // otherwise an empty string stands in their place.
    return page(c, {
      title: `Baixar ${release.name} ${release.version}`,
      body: html`<header><h1>${release.name} ${release.version}</h1></header>
<main>
<p>Versão ${release.version} (código ${release.version_code})${release.force_update ? ' — atualização obrigatória' : ''}.</p>
${release.changelog ? html`<p>${release.changelog}</p>` : ''}
<p class="muted">Este servidor de demonstração não distribui o pacote de instalação.</p>
</main>`,
    });
  });

  return routes;
}
