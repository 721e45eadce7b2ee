import { Item } from '@/catalogue/Item';
import { keyValueStore, StoredValueError } from '@/platform/keyValueStore';
import { log } from '@/platform/log';

export const WISHLIST_KEY = 'SaveItemList';
export const APP_OPEN_COUNTER_KEY = 'appOpenCounter';
export const REVIEW_COUNTER_KEY = 'appReviewCounter';
export const GDPR_APPLIES_KEY = 'IABTCF_gdprApplies';
export const DIRECTION_RESTART_KEY = 'layoutDirectionRestart';

/** One wishlist entry in its stored form back to an Item; throws when the text is not a readable item. */
export function readStoredEntry(text: string): Item {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('stored entry is not an object');
  }
  return Item.fromStoredJson(value as Record<string, unknown>);
}

/**
 * A stored wishlist entry that this version cannot read (another version's form): never
 * shown, and written back as it was, at its place in the stored list.
 */
export interface UnreadableEntry {
  /** Its place among the stored entries when it was read. */
  index: number;
  text: string;
}

/** What the store holds under the wishlist key: the entries read, in order, and those kept unread. */
export interface StoredWishlist {
  items: Item[];
  unreadable: UnreadableEntry[];
}

/**
 * The app's reads and writes of the key-value store: the wishlist, the launch counters
 * and the consent outcome. It holds nothing between calls, so any instance serves.
 *
 * Counter and consent calls never reject: their callers do not wait for them, and an
 * unreadable value must not stop the app's start. Wishlist calls reject only when the
 * store itself fails, so that a failed read is never taken for an empty wishlist.
 */
export class Preferences {
  /**
   * Stores the wishlist as one compact JSON text per item, in order, with the entries this
   * version could not read back at their places (ascending); replaces the stored value.
   */
  async saveWishlist(list: readonly Item[], unreadable: readonly UnreadableEntry[] = []): Promise<void> {
    // Taken before the first await: the write holds the list as it is now.
    const texts = list.map((item) => item.toStoredJsonText());
    for (const entry of unreadable) texts.splice(Math.min(entry.index, texts.length), 0, entry.text);
    await keyValueStore.setStringList(WISHLIST_KEY, texts);
  }

  /**
   * The stored wishlist, in stored order. An entry that cannot be read (another version's,
   * say) costs neither the whole list nor itself: it is logged and handed back unread, for
   * the next write to keep. A value under the key that is not a list of strings reads as an
   * empty wishlist.
   */
  async readWishlist(): Promise<StoredWishlist> {
    let texts: string[] | null;
    try {
      texts = await keyValueStore.getStringList(WISHLIST_KEY);
    } catch (error) {
      if (!(error instanceof StoredValueError)) throw error;
      log.developer(`stored wishlist is not a list of strings: ${String(error)}`);
      return { items: [], unreadable: [] };
    }
    const stored: StoredWishlist = { items: [], unreadable: [] };
    (texts ?? []).forEach((text, index) => {
      try {
        stored.items.push(readStoredEntry(text));
      } catch (error) {
        log.developer(`kept unreadable wishlist entry: ${String(error)}`);
        stored.unreadable.push({ index, text });
      }
    });
    return stored;
  }

  /** Counts a launch: both counters go up by 1. An unreadable counter starts again from 0. */
  async countLaunch(): Promise<void> {
    try {
      const open = await this.readCounter(APP_OPEN_COUNTER_KEY);
      const review = await this.readCounter(REVIEW_COUNTER_KEY);
      await keyValueStore.setInt(APP_OPEN_COUNTER_KEY, open + 1);
      await keyValueStore.setInt(REVIEW_COUNTER_KEY, review + 1);
    } catch (error) {
      // A store that cannot be read is left alone: counting from 0 would undo a done review.
      log.developer(`could not count the launch: ${String(error)}`);
    }
  }

  /** Launches counted so far; 0 when absent or unreadable. */
  async readLaunchCount(): Promise<number> {
    return this.readCounterOrZero(APP_OPEN_COUNTER_KEY);
  }

  /** Launches that bring the review prompt nearer; 0 when absent or unreadable. */
  async readReviewCounter(): Promise<number> {
    return this.readCounterOrZero(REVIEW_COUNTER_KEY);
  }

  /** Sets the review counter, which later launches count up from. */
  async saveReviewCounter(value: number): Promise<void> {
    try {
      await keyValueStore.setInt(REVIEW_COUNTER_KEY, value);
    } catch (error) {
      log.developer(`could not write ${REVIEW_COUNTER_KEY}: ${String(error)}`);
    }
  }

  /** The stored consent outcome (0 or 1); -1 when absent or unreadable, which asks for consent again. */
  async readGdprApplies(): Promise<number> {
    try {
      return (await keyValueStore.getInt(GDPR_APPLIES_KEY)) ?? -1;
    } catch (error) {
      log.developer(`could not read ${GDPR_APPLIES_KEY}: ${String(error)}`);
      return -1;
    }
  }

  async writeGdprApplies(value: number): Promise<void> {
    try {
      await keyValueStore.setInt(GDPR_APPLIES_KEY, value);
    } catch (error) {
      log.developer(`could not write ${GDPR_APPLIES_KEY}: ${String(error)}`);
    }
  }

  /**
   * The layout direction the app last restarted itself for (1 right to left, 0 left to
   * right); null when it never did or the value cannot be read.
   */
  async readDirectionRestart(): Promise<number | null> {
    try {
      return await keyValueStore.getInt(DIRECTION_RESTART_KEY);
    } catch (error) {
      log.developer(`could not read ${DIRECTION_RESTART_KEY}: ${String(error)}`);
      return null;
    }
  }

  async saveDirectionRestart(value: number): Promise<void> {
    try {
      await keyValueStore.setInt(DIRECTION_RESTART_KEY, value);
    } catch (error) {
      log.developer(`could not write ${DIRECTION_RESTART_KEY}: ${String(error)}`);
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
