import { useEffect, useRef, useState } from 'react';
import { useTexts } from '@/i18n';
import { showNotice } from '@/notifications/NotificationBar';
import { lifecycle, type LifecycleEvent } from '@/platform/lifecycle';
import { log } from '@/platform/log';
import { windowChannel, type WindowChannel } from '@/platform/windowChannel';
import { Preferences, readStoredEntry, type UnreadableEntry } from '@/storage/Preferences';
import { useWishlist, type WishlistStore } from './WishlistStore';
import type { Item } from '@/catalogue/Item';

/** The channel on which the app's windows tell each other of their wishlist changes. */
export const WISHLIST_CHANNEL = 'velmora-wishlist';

/** First wait before a failed write is tried again; it doubles with every failure. */
const FIRST_RETRY_MS = 2_000;
const LAST_RETRY_MS = 60_000;

const urlsOf = (list: readonly Item[]) => list.map((item) => item.productDetailUrl);

function isSameOrder(a: readonly Item[], b: readonly Item[]): boolean {
  return a.length === b.length && a.every((item, i) => item.productDetailUrl === b[i]!.productDetailUrl);
}

/**
 * What a read of the store makes of the wishlist. `stored` is what the store gave now;
 * `known` what this window last knew it to hold (read or written), and `now` the wishlist
 * in memory. The changes of `now` against `known` have not been written: they are kept.
 * The stored entries come first, in stored order, less those taken off here; entries added
 * here follow, in their order, unless already stored.
 */
export function mergeReadWishlist(stored: Item[], known: readonly Item[], now: readonly Item[]): Item[] {
  const knownUrls = new Set(urlsOf(known));
  const nowUrls = new Set(urlsOf(now));
  const result = stored.filter(
    (item) => !(knownUrls.has(item.productDetailUrl) && !nowUrls.has(item.productDetailUrl)),
  );
  const resultUrls = new Set(urlsOf(result));
  for (const item of now) {
    if (knownUrls.has(item.productDetailUrl) || resultUrls.has(item.productDetailUrl)) continue;
    result.push(item);
    resultUrls.add(item.productDetailUrl);
  }
  return result;
}

/** What a window posts to the others when its user changed the wishlist. */
interface WishlistChange {
  kind: 'wishlistChanged';
  /** The added entries in their storage form. */
  added: string[];
  /** The detail addresses of the entries taken off. */
  removed: (string | null)[];
}

function isWishlistChange(message: unknown): message is WishlistChange {
  if (message === null || typeof message !== 'object') return false;
  const { kind, added, removed } = message as Partial<WishlistChange>;
  return (
    kind === 'wishlistChanged' &&
    Array.isArray(added) &&
    added.every((text) => typeof text === 'string') &&
    Array.isArray(removed) &&
    removed.every((url) => url === null || typeof url === 'string')
  );
}

export interface WishlistPersistenceOptions {
  /** Tells the user that the wishlist cannot be saved; called once until a write succeeds again. */
  onSaveFailed(): void;
}

/**
 * Keeps the wishlist in the store for one StartScreen: reads it on creation and on every
 * resume, and writes every change once it has been read, and when the app stops being
 * active, so that an app killed while active loses nothing. A write that fails stays due
 * and is tried again; a read never drops changes not yet written. Other windows of the
 * app hear of every change and take it in, so that no window's write drops another's.
 */
export class WishlistPersistence {
  /** What the store was last known to hold; null until a read has completed. */
  private known: Item[] | null = null;
  /** The stored entries this version cannot read, as the last read found them: written back as they were. */
  private unreadable: readonly UnreadableEntry[] = [];
  /** The wishlist as this object last saw it, to tell what a change changed. */
  private seen: readonly Item[];
  private isApplying = false;
  private isStopped = true;
  private isSyncing = false;
  private isSyncDue = false;
  private isReadDue = false;
  private isWriteDue = false;
  private hasToldFailure = false;
  private retryMs = FIRST_RETRY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private channel: WindowChannel | null = null;

  constructor(
    private readonly wishlist: WishlistStore,
    private readonly preferences: Preferences,
    private readonly options: WishlistPersistenceOptions,
  ) {
    this.seen = [...wishlist.get().items];
  }

  private get items(): readonly Item[] {
    return this.wishlist.get().items;
  }

  /** Registers for lifecycle notices, then starts the first read; returns the release. */
  start(): () => void {
    this.isStopped = false;
    const unsubscribe = lifecycle.subscribe((event) => this.onLifecycle(event));
    const unlisten = this.wishlist.subscribe(() => this.onWishlistChanged());
    this.channel = windowChannel.open(WISHLIST_CHANNEL, (message) => this.onOtherWindow(message));
    this.requestSync(true);
    return () => {
      this.isStopped = true;
      clearTimeout(this.retryTimer);
      unsubscribe();
      unlisten();
      this.channel?.close();
      this.channel = null;
    };
  }

  /**
   * Brings memory and store together, one step at a time: reads and writes never overlap,
   * and a request made meanwhile runs once the current step is done.
   */
  private requestSync(shouldRead: boolean, shouldWrite = false): void {
    if (this.isStopped) return;
    this.isSyncDue = true;
    this.isReadDue ||= shouldRead;
    this.isWriteDue ||= shouldWrite;
    if (this.isSyncing) return;
    this.isSyncing = true;
    void (async () => {
      try {
        while (this.isSyncDue && !this.isStopped) {
          this.isSyncDue = false;
          const shouldRead = this.isReadDue || this.known === null;
          const shouldWrite = this.isWriteDue;
          this.isReadDue = false;
          this.isWriteDue = false;
          await this.syncOnce(shouldRead, shouldWrite);
        }
      } finally {
        this.isSyncing = false;
      }
    })();
  }

  /** `shouldWrite` writes the wishlist even where the store is known to hold it already. */
  private async syncOnce(shouldRead: boolean, shouldWrite: boolean): Promise<void> {
    if (shouldRead) {
      let stored: Item[];
      try {
        ({ items: stored, unreadable: this.unreadable } = await this.preferences.readWishlist());
      } catch (error) {
        log.developer(`could not read the stored wishlist: ${String(error)}`);
        this.noteFirstReadEnded();
        // Unread, the store is not written either: a write could wipe what it holds.
        this.failed();
        return;
      }
      if (this.isStopped) return;
      const merged = mergeReadWishlist(stored, this.known ?? [], this.items);
      this.known = stored;
      if (!isSameOrder(merged, this.items)) this.apply(merged);
      this.noteFirstReadEnded();
    }
    const known = this.known;
    if (known === null || (!shouldWrite && isSameOrder(this.items, known))) {
      this.succeeded();
      return;
    }
    const snapshot = [...this.items];
    try {
      await this.preferences.saveWishlist(snapshot, this.unreadable);
    } catch (error) {
      log.developer(`could not save the wishlist: ${String(error)}`);
      this.failed();
      return;
    }
    this.known = snapshot;
    this.succeeded();
  }

  private succeeded(): void {
    this.hasToldFailure = false;
    this.retryMs = FIRST_RETRY_MS;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /**
   * The changes stay due: tried again later, and at every change and notice. The user is
   * told once, when there is a change that cannot be saved.
   */
  private failed(): void {
    if (this.isStopped) return;
    if (!this.hasToldFailure && !isSameOrder(this.items, this.known ?? [])) {
      this.hasToldFailure = true;
      this.options.onSaveFailed();
    }
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => this.requestSync(false), this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
  }

  /** A link into the wishlist waits for the first read to end, whatever came of it. */
  private noteFirstReadEnded(): void {
    if (this.wishlist.get().hasReadStoredList) return;
    this.isApplying = true;
    try {
      this.wishlist.noteStoredListRead();
    } finally {
      this.isApplying = false;
    }
  }

  /** Puts a list into the wishlist without taking it for a change of this window's user. */
  private apply(list: Item[]): void {
    this.isApplying = true;
    try {
      this.wishlist.replaceItems(list);
    } finally {
      this.isApplying = false;
      this.seen = [...this.items];
    }
  }

  private onLifecycle(event: LifecycleEvent): void {
    if (event === 'resumed') {
      this.requestSync(true);
    } else if (event === 'inactive') {
      if (this.known === null) log.developer('wishlist not saved: the stored wishlist has not been read yet');
      this.requestSync(false, true);
    }
  }

  private onWishlistChanged(): void {
    if (this.isApplying) return;
    const before = this.seen;
    const now = this.items;
    this.seen = [...now];
    const beforeUrls = new Set(urlsOf(before));
    const nowUrls = new Set(urlsOf(now));
    const change: WishlistChange = {
      kind: 'wishlistChanged',
      added: now.filter((item) => !beforeUrls.has(item.productDetailUrl)).map((item) => item.toStoredJsonText()),
      removed: before.map((item) => item.productDetailUrl).filter((url) => !nowUrls.has(url)),
    };
    if (change.added.length > 0 || change.removed.length > 0) this.channel?.post(change);
    // Before the first read, that read merges the change in and writes it.
    if (this.known !== null) this.requestSync(false);
  }

  /** Another window's change: taken in here, and written, in case that window's write was overwritten. */
  private onOtherWindow(message: unknown): void {
    if (this.isStopped || !isWishlistChange(message)) return;
    const removed = new Set(message.removed);
    const list = this.items.filter((item) => !removed.has(item.productDetailUrl));
    const urls = new Set(urlsOf(list));
    for (const text of message.added) {
      let item: Item;
      try {
        item = readStoredEntry(text);
      } catch (error) {
        log.developer(`dropped unreadable wishlist entry from another window: ${String(error)}`);
        continue;
      }
      if (urls.has(item.productDetailUrl)) continue;
      urls.add(item.productDetailUrl);
      list.push(item);
    }
    if (!isSameOrder(list, this.items)) this.apply(list);
    this.requestSync(false);
  }
}

/**
 * StartScreen's wishlist steps. Call it first in StartScreen: on creation it registers
 * for lifecycle notices and starts the read (not awaited); on removal it stops. Returns
 * the screen's Preferences, which the screen's other steps may share.
 */
export function useWishlistPersistence(): Preferences {
  const wishlist = useWishlist();
  const [preferences] = useState(() => new Preferences());
  const t = useTexts();
  // The notice speaks the language of the moment it is shown.
  const texts = useRef(t);
  useEffect(() => {
    texts.current = t;
  });
  useEffect(
    () =>
      new WishlistPersistence(wishlist, preferences, {
        onSaveFailed: () => showNotice(texts.current('wishlistNotSaved'), 'error-outline'),
      }).start(),
    [wishlist, preferences],
  );
  return preferences;
}
