// The public pages of the web front end: a read-only page per store at /agendar/<slug or id>.
import Fastify, { type FastifyInstance } from 'fastify';

import type { Db } from './db';
import { handleClientError, handleError, handleFrameworkError } from './errors';
import { findStoreByPageName, type StoreRow, storeRecord } from './stores';
import type { TipoRow } from './tipos';

/**
 * Built once and shared by all pages. It turns 1234.5 into R$ 1.234,50, with a no-break space
 * after the symbol.
 */
const money = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/**
 * The ampersand must be replaced first: done later, it would escape the entities just written for
 * the other characters, and the reader would see them as text. Both kinds of quote are covered, so
 * the result also fits inside a quoted attribute.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * The title is escaped here, but the body goes in as it is: callers must already have escaped the
 * stored texts inside it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f3f4f6; color: #111827; }
  main { max-width: 640px; margin: 0 auto; padding: 24px 16px; }
  header { background: #1800ad; color: #fff; padding: 32px 16px; text-align: center; }
  section { background: #fff; border-radius: 12px; padding: 16px; margin-bottom: 16px; }
  h2 { font-size: 1.1rem; margin-top: 0; }
  ul { list-style: none; padding: 0; margin: 0; }
  li { display: flex; justify-content: space-between; padding: 8px 0; border-bottom: 1px solid #e5e7eb; }
  li:last-child { border-bottom: none; }
  .muted { color: #6b7280; }
  header.cover { background-size: cover; background-position: center; text-shadow: 0 1px 4px rgba(0, 0, 0, 0.7); }
  .service { display: flex; align-items: center; gap: 12px; }
  .service img, .service .photo { width: 48px; height: 48px; border-radius: 8px; object-fit: cover; background: #dbeafe; flex: none; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

/** Only addresses the API wrote for its uploads are put into the page (never a script or data address). */
function isWebAddress(url: string | null): url is string {
  // The whole text has to match, from http or https to the end. Spaces, quotes and parentheses are
  // refused because the cover address sits inside a CSS url(), where they could end it early; HTML
  // escaping would not help there, as the browser decodes entities before it reads the CSS.
  return url !== null && /^https?:\/\/[^\s"'()]+$/.test(url);
}

/**
 * Without a usable address an empty box of the same 48 pixels takes the place of the image, so the
 * service names stay aligned.
 */
function photo(url: string | null, name: string): string {
  return isWebAddress(url) ? `<img src="${escapeHtml(url)}" alt="${escapeHtml(name)}">` : '<span class="photo"></span>';
}

function storePage(store: StoreRow, tipos: TipoRow[]): string {
  const record = storeRecord(store);
  // Only null prints the text for an open price; a price of 0 is formatted as an amount.
  const services = tipos.length
    ? tipos
        .map(
          (tipo) =>
            `<li><span class="service">${photo(tipo.imagem_url, tipo.nome)}<span>${escapeHtml(tipo.nome)}</span></span><span>${
              tipo.preco_padrao === null
                ? '<span class="muted">a consultar</span>'
                : escapeHtml(money.format(tipo.preco_padrao))
            }</span></li>`,
        )
        .join('\n')
    : '<li class="muted">Nenhum serviço cadastrado.</li>';
  const hours = record.horarios
    .map(
      (entry) =>
        `<li><span>${escapeHtml(entry.day)}</span><span>${
          entry.active ? escapeHtml(`${entry.start} às ${entry.end}`) : '<span class="muted">Fechado</span>'
        }</span></li>`,
    )
    .join('\n');
  // Empty parts are dropped before joining, so the dot appears only between two present values.
  // With neither, the text is empty and the header leaves out its paragraph.
  const contact = [record.endereco, record.telefone].filter(Boolean).map(escapeHtml).join(' · ');
  // The quotes around the address are written as entities because the style attribute is itself
  // enclosed in double quotes.
  const cover = isWebAddress(store.cover_image)
    ? ` class="cover" style="background-image: url(&quot;${escapeHtml(store.cover_image)}&quot;)"`
    : '';
  return page(
    record.nomeLavajato,
    `<header${cover}><h1>${escapeHtml(record.nomeLavajato)}</h1>${contact ? `<p>${contact}</p>` : ''}</header>
<main>
<section><h2>Serviços</h2><ul>
${services}
</ul></section>
<section><h2>Horários de funcionamento</h2><ul>
${hours}
</ul></section>
</main>`,
  );
}

/**
 * Holds nothing from the request, so it is built once on loading and shared by the store route and
 * the not-found handler.
 */
const notFoundPage = page(
  'Página não encontrada',
  '<main><section><h2>Página não encontrada</h2><p>Confira o endereço do lava-jato.</p></section></main>',
);

/**
 * Returns the app without listening. The caller starts and closes it, and keeps the database open
 * for as long as it serves.
 */
export function buildFrontend({ db }: { db: Db }): FastifyInstance {
  // Addresses the router cannot read (bad percent-encoding, an over-long name) and requests Node's
  // parser refuses are answered as the API answers them: `{ error }` in Portuguese.
  const app = Fastify({ frameworkErrors: handleFrameworkError, clientErrorHandler: handleClientError });
  app.setErrorHandler(handleError);

  app.get<{ Params: { slug: string } }>('/agendar/:slug', async (request, reply) => {
    const store = findStoreByPageName(db, request.params.slug);
    if (!store) return reply.code(404).type('text/html; charset=utf-8').send(notFoundPage);
    // Read anew for each request, so a changed price or photo shows the next time the page loads.
    const tipos = db
      .prepare<[string], TipoRow>('SELECT * FROM tipos_lavagem WHERE lavajato_id = ? ORDER BY id')
      .all(store.id);
    return reply.type('text/html; charset=utf-8').send(storePage(store, tipos));
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).type('text/html; charset=utf-8').send(notFoundPage));
  return app;
}
