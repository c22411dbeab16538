// Building blocks of the request schemas. Each field carries its Portuguese label as `title`: the
// refusal of a bad value names the field by it (see describeIssues in errors.ts).
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import type { FastifySchemaCompiler } from 'fastify';
import { type TSchema, Type } from 'typebox';

export const maxLengths = { name: 120, description: 1000, email: 254, plate: 10, note: 500 } as const;

// C0 and C1 control characters, DEL included: a name or plate never needs them, and they break
// receipts, the public page and searches.
export const withoutControls = '^[^\\u0000-\\u001F\\u007F-\\u009F]*$';

/** A person's, store's or service's name. */
export const NameText = (title: string) => Type.String({ title, maxLength: maxLengths.name, pattern: withoutControls });

/** A vehicle plate, as typed (the routes normalise it). */
export const PlateText = (title = 'placa') =>
  Type.String({ title, maxLength: maxLengths.plate, pattern: withoutControls });

/** An e-mail address as typed; its form is checked after trimming (normaliseEmail). */
export const EmailText = (title = 'e-mail') => Type.String({ title, maxLength: maxLengths.email });

/** Free text with a length cap: descriptions, notes and the short fields of a record. */
export const FreeText = (title: string, maxLength: number) => Type.String({ title, maxLength });

/** A sum of reais: a JSON number from 0 to 1,000,000 (so never infinite); cents are kept, see toCents. */
export const Money = (title: string) => Type.Number({ title, minimum: 0, maximum: 1_000_000 });

/**
 * A sum of reais as a form writes it, a text with a decimal point ("49.9"): the range of Money,
 * 0 to 1,000,000, and like it kept to the cent through toCents.
 */
export const MoneyText = (title: string) =>
  Type.String({ title, pattern: '^(\\d{1,6}(\\.\\d{1,6})?|1000000(\\.0{1,6})?)$' });

/** A whole number in a query string, written in decimal digits (see compileValidator). */
export const QueryInteger = (title: string, range: { minimum: number; maximum?: number }) =>
  Type.Integer({ title, ...range });

const decimalDigits = /^\d+$/;

/**
 * TypeBox's check of a request part, with one rule more for query strings: a number there is
 * written in decimal digits. Query texts are converted to their declared types as Number() reads
 * them, which takes "0x1", "1e1" and "1.5" (cut to 1 for an integer) as numbers too.
 */
export const compileValidator: FastifySchemaCompiler<TSchema> = (route) => {
  const validate = TypeBoxValidatorCompiler(route);
  if (route.httpPart !== 'querystring') return validate;
  const properties = (route.schema as { properties?: Record<string, { type?: string }> }).properties ?? {};
  const numbers = Object.keys(properties).filter((name) => ['integer', 'number'].includes(properties[name].type ?? ''));
  return (query) => {
    const texts = query as Record<string, unknown>;
    const field = numbers.find((name) => typeof texts[name] === 'string' && !decimalDigits.test(texts[name]));
    if (field === undefined) return validate(query);
    const issue = { keyword: 'pattern', instancePath: `/${field}`, schemaPath: '', params: {}, message: 'not digits' };
    return { error: [issue] };
  };
};

/** The field's schema, or null. */
export const OrNull = <T extends TSchema>(schema: T) =>
  Type.Union([schema, Type.Null()], { title: (schema as { title?: string }).title });

/** The id of another record, as a body names it (a service type, a staff member). */
export const RecordId = (title: string) => Type.String({ title, maxLength: 64 });

/** One of the texts of an enumeration ("pix", "dinheiro", "cartao"). */
export const OneOf = <T extends string>(title: string, values: readonly T[]) =>
  Type.Union(
    values.map((value) => Type.Literal(value)),
    { title },
  );

/** A record id in a path. Ids are 24 characters; a longer one is refused before it reaches the database. */
export const IdParams = Type.Object({ id: Type.String({ title: 'id', maxLength: 64 }) });

/**
 * The amount rounded to whole cents, half a cent up, as stored. The rounding is done on the
 * decimal the number is written as (its shortest text, "1.005"), not on its binary value
 * (1.00499999...), so that 1.005 gives 1.01 as people round it. Amounts are never negative.
 */
export function toCents(amount: number): number {
  const [digits, exponent = '0'] = String(amount).split('e');
  return Math.round(Number(`${digits}e${Number(exponent) + 2}`)) / 100;
}
