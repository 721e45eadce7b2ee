import { Item } from '../catalogue/Item';
import { keyValueStore, StoredValueError } from '../platform/keyValueStore';
import { log } from '../platform/log';

export const kSaveItemListKey = 'SaveItemList';
export const kAppOpenCounterKey = 'appOpenCounter';
export const kAppReviewCounterKey = 'appReviewCounter';
export const kGdprAppliesKey = 'IABTCF_gdprApplies';

/** One stored wishlist entry back to an Item; throws when the text is not a readable item. */
function entryToItem(text: string): Item {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('stored entry is not an object');
  }
  return Item.jsonFromSharedToFav(value as Record<string, unknown>);
}

/**
 * The app's reads and writes of the key-value store: the wishlist, the launch counters
 * and the consent outcome. It holds nothing between calls, so any instance serves.
 *
 * Counter and consent calls never reject: their callers do not wait for them, and an
 * unreadable value must not stop the app's start. Wishlist calls reject only when the
 * store itself fails, so that a failed read is never taken for an empty wishlist.
 */
export class SharedPref {
  /** Stores the wishlist as one compact JSON text per item, in order; replaces the stored value. */
  async saveFavoritesToSharedPref(list: readonly Item[]): Promise<void> {
    // Taken before the first await: the write holds the list as it is now.
    const texts = list.map((item) => item.toJsonText());
    await keyValueStore.setStringList(kSaveItemListKey, texts);
  }

  /**
   * The stored wishlist, in stored order. An entry that cannot be read is dropped (and
   * logged) rather than costing the whole list; a value under the key that is not a list
   * of strings reads as an empty wishlist.
   */
  async readFavoritesToSharedPref(): Promise<Item[]> {
    let texts: string[] | null;
    try {
      texts = await keyValueStore.getStringList(kSaveItemListKey);
    } catch (error) {
      if (!(error instanceof StoredValueError)) throw error;
      log.developer(`stored wishlist is not a list of strings: ${String(error)}`);
      return [];
    }
    const items: Item[] = [];
    for (const text of texts ?? []) {
      try {
        items.push(entryToItem(text));
      } catch (error) {
        log.developer(`dropped unreadable wishlist entry: ${String(error)}`);
      }
    }
    return items;
  }

  /** Counts a launch: both counters go up by 1. An unreadable counter starts again from 0. */
  async incrementAppOpenCounter(): Promise<void> {
    try {
      const open = await this.readCounter(kAppOpenCounterKey);
      const review = await this.readCounter(kAppReviewCounterKey);
      await keyValueStore.setInt(kAppOpenCounterKey, open + 1);
      await keyValueStore.setInt(kAppReviewCounterKey, review + 1);
    } catch (error) {
      // A store that cannot be read is left alone: counting from 0 would undo a done review.
      log.developer(`could not count the launch: ${String(error)}`);
    }
  }

  /** Launches counted so far; 0 when absent or unreadable. */
  async readAppOpenCounter(): Promise<number> {
    return this.readCounterOrZero(kAppOpenCounterKey);
  }

  /** Launches that bring the review prompt nearer; 0 when absent or unreadable. */
  async readAppOpenCounterForReview(): Promise<number> {
    return this.readCounterOrZero(kAppReviewCounterKey);
  }

  async resetAppOpenReviewCounter(value: number): Promise<void> {
    try {
      await keyValueStore.setInt(kAppReviewCounterKey, value);
    } catch (error) {
      log.developer(`could not write ${kAppReviewCounterKey}: ${String(error)}`);
    }
  }

  /** The stored consent outcome (0 or 1); -1 when absent or unreadable, which asks for consent again. */
  async readGdprApplies(): Promise<number> {
    try {
      return (await keyValueStore.getInt(kGdprAppliesKey)) ?? -1;
    } catch (error) {
      log.developer(`could not read ${kGdprAppliesKey}: ${String(error)}`);
      return -1;
    }
  }

  async writeGdprApplies(value: number): Promise<void> {
    try {
      await keyValueStore.setInt(kGdprAppliesKey, value);
    } catch (error) {
      log.developer(`could not write ${kGdprAppliesKey}: ${String(error)}`);
    }
  }

  /** Absent reads as 0; a foreign value too. A failing store rejects. */
  private async readCounter(key: string): Promise<number> {
    try {
      return (await keyValueStore.getInt(key)) ?? 0;
    } catch (error) {
      if (!(error instanceof StoredValueError)) throw error;
      log.developer(`unreadable counter ${key} counts as 0: ${String(error)}`);
      return 0;
    }
  }

  private async readCounterOrZero(key: string): Promise<number> {
    try {
      return await this.readCounter(key);
    } catch (error) {
      log.developer(`could not read ${key}: ${String(error)}`);
      return 0;
    }
  }
}
