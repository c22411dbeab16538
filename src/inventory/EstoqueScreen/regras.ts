// The stock form's readings and the bodies the stock screen sends.
import { limparMoeda } from '../../core/format';
import { idDoFornecedor, type ItemEstoque } from '../records';

export type CamposProduto = { nome: string; quantidade: string; minimo: string; valor: string; fornecedor: string };

export type CorpoProduto = {
  nome: string;
  quantidade: number;
  minimo: number;
  valor: number;
  fornecedor: string | null;
};

const MINIMO_PADRAO = 5;
const DECIMAL = /^\d+(?:[.,]\d+)?$/;

/**
 * A quantity as typed: spaces around it ignored, empty reads as 0, a decimal comma as a point
 * ("1,5" is 1.5). Any other text gives null, so that it never goes out as NaN.
 */
export function lerQuantidade(texto: string): number | null {
  const limpo = texto.trim();
  if (limpo === '') return 0;
  return DECIMAL.test(limpo) ? Number(limpo.replace(',', '.')) : null;
}

/** The minimum read like a quantity; empty, zero or unreadable is sent as 5. */
export function lerMinimo(texto: string): number {
  return lerQuantidade(texto) || MINIMO_PADRAO;
}

/** A quantity as the row and the form write it: a decimal comma, and null as 0 ("2.5" gives 2,5). */
export function formatarQuantidade(quantidade: number | null | undefined): string {
  return String(quantidade ?? 0).replace('.', ',');
}

export function estaBaixo(item: Pick<ItemEstoque, 'quantidade' | 'minimo'>): boolean {
  return (item.quantidade ?? 0) <= item.minimo;
}

/** The body of a create or change; null when the quantity is not a number. */
export function corpoDoFormulario(campos: CamposProduto): CorpoProduto | null {
  const quantidade = lerQuantidade(campos.quantidade);
  if (quantidade === null) return null;
  return {
    nome: campos.nome,
    quantidade,
    minimo: lerMinimo(campos.minimo),
    valor: limparMoeda(campos.valor),
    fornecedor: campos.fornecedor === '' ? null : campos.fornecedor,
  };
}

/** The body of a quick adjustment: the row as it stands, with its new quantity. */
export function corpoDoAjuste(item: ItemEstoque, quantidade: number): CorpoProduto {
  return {
    nome: item.nome,
    quantidade,
    minimo: item.minimo,
    valor: item.valor,
    fornecedor: idDoFornecedor(item.fornecedor),
  };
}
