// A query's and a title's words as the title index keeps them. Free of the search library, so
// that the screens can tell a query of words from one of spaces without fetching it.

// Tatweel only stretches a word; taa marbuta and alef maqsura are written for haa and yaa
// often enough that a search has to treat them alike; alef wasla is an alef.
const ARABIC_FOLDS: Record<string, string> = {
  '\u0640': '',
  '\u0629': '\u0647',
  '\u0649': '\u064a',
  '\u0671': '\u0627',
};
const ARABIC_FOLDABLE = /[\u0640\u0629\u0649\u0671]/g;
// After NFKD every accent, harakah and hamza seat is a mark of its own.
const MARKS = /\p{Mn}/gu;

/**
 * A word as the index keeps it: lower case, accents, harakat and tatweel dropped, ß as ss and
 * the Arabic letters people write for each other as one. Empty when nothing is left.
 */
export function foldWord(word: string): string {
  return word
    .toLowerCase()
    .normalize('NFKD')
    .replace(MARKS, '')
    .replace(/ß/g, 'ss')
    .replace(ARABIC_FOLDABLE, (letter) => ARABIC_FOLDS[letter]!);
}

// Words are runs of letters, digits and their marks: any other sign, spaces included, only
// separates them, however many there are.
const SEPARATORS = /[^\p{L}\p{N}\p{M}]+/u;

export function splitWords(text: string): string[] {
  return text.split(SEPARATORS);
}

export function foldTerm(word: string): string | null {
  const folded = foldWord(word);
  return folded.length > 0 ? folded : null;
}

/** The folded words of a query, in order; none for a query of spaces and signs only. */
export function queryWords(query: string): string[] {
  const words: string[] = [];
  for (const word of splitWords(query)) {
    const folded = foldTerm(word);
    if (folded !== null) words.push(folded);
  }
  return words;
}
