// Names as Portuguese writes them: each word starts with a capital.

// A word is a run of letters of any alphabet (with their combining accents), digits and "_".
const WORD_START = /(^|[^\p{L}\p{M}\p{Nd}_])([\p{L}\p{Nd}_])/gu;

/**
 * Starts every word with a capital; any other character (a space, a hyphen, a dot) starts a new
 * word, and nothing is turned to lower case ("paula gonçalves" gives "Paula Gonçalves",
 * "polimento-3m" gives "Polimento-3m").
 */
export function capitalizeWords(text: string): string {
  return text.replace(WORD_START, (_, before: string, first: string) => before + capitalOf(first));
}

/** A letter's capital; a letter whose capital is two letters (ß, ŉ, ﬁ) stays, so a name keeps its length. */
function capitalOf(letter: string): string {
  const capital = letter.toUpperCase();
  return [...capital].length === 1 ? capital : letter;
}
