// The "Serviços" section's view of the service types, and the rules of its price field.
import type { TipoLavagem } from '../../catalogue/records';
import type { ImageFilePart } from '../upload';

export type CatalogueItem = { id: string; name: string; price: string; image?: string; desc: string };

export type ServiceForm = {
  id: string | null;
  name: string;
  /** Decimal comma and two decimals ("3,50"), or empty. */
  price: string;
  image: string | null;
  desc: string;
  /** The photo picked since the form was last filled. */
  fileObject: ImageFilePart | null;
};

export const EMPTY_FORM: ServiceForm = { id: null, name: '', price: '', image: null, desc: '', fileObject: null };

export function catalogueItem(tipo: TipoLavagem): CatalogueItem {
  const item: CatalogueItem = {
    id: String(tipo._id),
    name: tipo.nome ?? '',
    price: tipo.precoPadrao === null || tipo.precoPadrao === undefined ? '' : String(tipo.precoPadrao),
    desc: tipo.descricao || '',
  };
  if (tipo.imagemUrl) item.image = tipo.imagemUrl;
  return item;
}

/** Greatest id first, the ids compared as texts character by character. */
export function sortCatalogue(items: CatalogueItem[]): CatalogueItem[] {
  return [...items].sort((a, b) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
}

function priceNumber(price: string): number {
  const value = Number(price);
  return price === '' || !Number.isFinite(value) ? 0 : value;
}

/** The form's price of a stored item: two decimals with a comma ("3,50"). */
export function formPrice(price: string): string {
  return priceNumber(price).toFixed(2).replace('.', ',');
}

/** The price field while typed: the digits read as cents ("350" gives "3,50"); no digits, empty. */
export function maskServicePrice(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  return (Number(digits) / 100).toFixed(2).replace('.', ',');
}

/** The price as the form sends it: the first comma turned into a point ("3,50" gives "3.50"). */
export function sentPrice(price: string): string {
  return price.replace(',', '.');
}
