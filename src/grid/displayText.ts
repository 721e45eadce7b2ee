// Texts from a feed can be of any length, and a browser lays out the whole of a text even
// where only two lines of it show: a title of a megabyte held the page for seconds every
// time its grid was drawn. Screens lay out a cut copy; the item keeps its whole title for
// search, storage and sharing.

/** Longest title a tile lays out: far more than its two lines can show. */
export const TILE_TITLE_LENGTH = 300;
/** Longest title the details screen lays out: more than any real title. */
export const DETAILS_TITLE_LENGTH = 3000;

const ELLIPSIS = '…';

/** The text, or its first `limit` UTF-16 units and an ellipsis; a surrogate pair is never split. */
export function cutForDisplay(text: string | null | undefined, limit: number): string {
  if (!text) return '';
  if (text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  // The first half of a pair whose second half lies past the cut goes too.
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end) + ELLIPSIS;
}
