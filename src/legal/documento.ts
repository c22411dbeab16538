// The shape of the legal documents: numbered sections, each a paragraph or an introductory
// sentence with bullet points; a piece of text may be bold.

export type Trecho = string | { negrito: string };

export type Secao = { titulo: string; paragrafo: Trecho[] } | { titulo: string; introducao: Trecho[]; itens: string[] };

export type DocumentoLegal = { titulo: string; secoes: Secao[] };

const dataCurta = new Intl.DateTimeFormat('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric' });

/** The device's current day as dd/mm/aaaa. */
export function dataDeHoje(agora: Date = new Date()): string {
  return dataCurta.format(agora);
}
