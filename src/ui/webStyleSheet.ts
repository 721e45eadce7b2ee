const added = new Map<string, string>();

/**
 * Adds a style sheet to the document once, under the given id. Views drawn many at a time
 * on web take their fixed styles from classes: setting the same styles inline costs a
 * property write per style on every mount.
 */
export function ensureStyleSheet(id: string, css: string): void {
  added.set(id, css);
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const sheet = document.createElement('style');
  sheet.id = id;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}

/** The sheets asked for so far, by id: the web build's drawing of the page takes them along. */
export function addedStyleSheets(): ReadonlyMap<string, string> {
  return added;
}
