// The phone mask of the sign-up and the supplier form: (dd) ddddd-dddd as far as the digits reach.

/** At most 11 digits; from three on, the first two in parentheses; a hyphen before the last four of a run of five. */
export function mascaraTelefone(texto: string): string {
  const digitos = texto.replace(/\D/g, '').slice(0, 11);
  const comDdd = digitos.length >= 3 ? `(${digitos.slice(0, 2)}) ${digitos.slice(2)}` : digitos;
  return comDdd.replace(/(\d)(\d{4})$/, '$1-$2');
}
