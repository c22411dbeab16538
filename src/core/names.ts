// Names as Brazilians write them: each word starts with a capital, except the particles that join
// a name's parts ("Maria da Silva", "Lavagem de Motor", "Auto Peças do Zé").

// A word is a run of letters of any alphabet (with their combining accents), digits and "_".
const WORD = /(?<![\p{L}\p{M}\p{Nd}_])([\p{L}\p{Nd}_])([\p{L}\p{M}\p{Nd}_]*)/gu;

/** Words written in lower case unless they open the name. */
const PARTICLES = new Set(['da', 'de', 'do', 'das', 'dos', 'e']);

/**
 * Starts every word with a capital, save a particle after the first word; any other character
 * (a space, a hyphen, a dot) starts a new word ("paula da silva" gives "Paula da Silva",
 * "de souza" gives "De Souza", "polimento-3m" gives "Polimento-3m"). Nothing is turned to lower
 * case except a particle written with only its initial in capitals, as a keyboard that
 * capitalises words (or this function, one letter earlier) writes it: "Maria Da" gives
 * "Maria da", while "JOÃO DA SILVA" stays.
 */
export function capitalizeWords(text: string): string {
  const firstWordAt = text.search(WORD);
  return text.replace(WORD, (word: string, initial: string, rest: string, offset: number) =>
    offset > firstWordAt && PARTICLES.has(word.toLowerCase()) ? particle(word, rest) : capitalOf(initial) + rest,
  );
}

function particle(word: string, rest: string): string {
  return rest === rest.toLowerCase() ? word.toLowerCase() : word;
}

/** A letter's capital; a letter whose capital is two letters (ß, ŉ, ﬁ) stays, so a name keeps its length. */
function capitalOf(letter: string): string {
  const capital = letter.toUpperCase();
  return [...capital].length === 1 ? capital : letter;
}
