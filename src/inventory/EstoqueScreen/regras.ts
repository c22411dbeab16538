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
const DIGITOS = /^\d+$/;
// Every point followed by exactly three digits ("1.000", "12.500.000"). The first group never
// starts with 0, so "0.500" is half a unit, not five hundred.
const MILHARES = /^[1-9]\d*(?:\.\d{3})+$/;
const PONTO_DECIMAL = /^\d+\.\d+$/;

/** Whole digits, plain or with thousands points, as plain digits; null when they are neither. */
function semMilhares(texto: string): string | null {
  if (DIGITOS.test(texto)) return texto;
  return MILHARES.test(texto) ? texto.replaceAll('.', '') : null;
}

/**
 * A quantity as a Brazilian types it: spaces around it ignored, empty reads as 0. A comma is the
 * decimal mark and the points before it thousands points ("1.000,5" is 1000.5). Without a comma,
 * points followed by exactly three digits are thousands points ("1.000" is 1000, "2.500" is 2500)
 * and any other single point is a decimal point ("1.5" is 1.5). Any other text gives null, so that
 * it never goes out as NaN.
 */
export function lerQuantidade(texto: string): number | null {
  const limpo = texto.trim();
  if (limpo === '') return 0;
  const partes = limpo.split(',');
  if (partes.length > 2) return null;
  const inteiro = semMilhares(partes[0]);
  if (partes.length === 2) {
    return inteiro !== null && DIGITOS.test(partes[1]) ? Number(`${inteiro}.${partes[1]}`) : null;
  }
  if (inteiro !== null) return Number(inteiro);
  return PONTO_DECIMAL.test(limpo) ? Number(limpo) : null;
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
