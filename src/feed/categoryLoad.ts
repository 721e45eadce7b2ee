import { fetchCategoryItems } from './fetchCategoryItems';
import { trackOutcome } from './loadOutcome';
import type { Item } from '../catalogue/Item';

/**
 * Starts the item load of a category feed: from the card tap that opens the category
 * screen, and from the screen's retry.
 */
export function startCategoryLoad(feedUrl: string): Promise<Item[]> {
  // Tracked, so that a search opened after the load can search at once.
  const load = trackOutcome(fetchCategoryItems(feedUrl));
  // The screen takes the outcome after its next commit; a failure before that is no stray rejection.
  load.catch(() => {});
  return load;
}
