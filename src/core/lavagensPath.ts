// The wash list's request, which the list, the plate's history and the outbox's look-up share.

/** The wash list's page size. */
export const PAGE_SIZE = 20;

/** Form encoding of one query value: a space becomes "+", everything but A-Z a-z 0-9 * - . _ is percent-encoded. */
function formEncode(valor: string): string {
  return encodeURIComponent(valor)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** The list request's path: always the five parameters, in this order, empty ones included. */
export function lavagensPath(page: number, filtros: { search: string; dataInicio: string; dataFim: string }): string {
  const params: [string, string][] = [
    ['page', String(page)],
    ['limit', String(PAGE_SIZE)],
    ['search', filtros.search],
    ['dataInicio', filtros.dataInicio],
    ['dataFim', filtros.dataFim],
  ];
  return '/lavagens?' + params.map(([k, v]) => `${k}=${formEncode(v)}`).join('&');
}
