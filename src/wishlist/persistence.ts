import { useEffect, useState } from 'react';
import { useWishlist, type WishlistStore } from './WishlistStore';
import { lifecycle, type LifecycleEvent } from '../platform/lifecycle';
import { log } from '../platform/log';
import { Preferences } from '../storage/Preferences';
import type { Item } from '../catalogue/Item';

/**
 * What a completed read makes of the wishlist. `stored` is what the store gave; `before`
 * is the wishlist when the read was issued and `now` the wishlist as the read completes.
 * The stored entries come first, in stored order, less those taken off while the read was
 * under way; entries added meanwhile follow, in their order, unless already there.
 */
export function mergeReadWishlist(stored: Item[], before: readonly Item[], now: readonly Item[]): Item[] {
  const beforeUrls = new Set(before.map((item) => item.productDetailUrl));
  const nowUrls = new Set(now.map((item) => item.productDetailUrl));
  const result = stored.filter(
    (item) => !(beforeUrls.has(item.productDetailUrl) && !nowUrls.has(item.productDetailUrl)),
  );
  const resultUrls = new Set(result.map((item) => item.productDetailUrl));
  for (const item of now) {
    if (beforeUrls.has(item.productDetailUrl) || resultUrls.has(item.productDetailUrl)) continue;
    result.push(item);
    resultUrls.add(item.productDetailUrl);
  }
  return result;
}

/**
 * Keeps the wishlist in the store for one StartScreen: reads it on creation and on every
 * resume, writes it when the app stops being active and, once it has been read, after
 * every change, so that an app killed while active loses nothing.
 */
class WishlistPersistence {
  /** True once a read has completed; before that a write could wipe a list not yet read. */
  private hasRead = false;
  private isApplyingRead = false;
  private isStopped = true;

  constructor(
    private readonly wishlist: WishlistStore,
    private readonly preferences: Preferences,
  ) {}

  /** Registers for lifecycle notices, then starts the first read; returns the release. */
  start(): () => void {
    this.isStopped = false;
    const unsubscribe = lifecycle.subscribe((event) => this.onLifecycle(event));
    const unlisten = this.wishlist.addListener(() => this.onWishlistChanged());
    void this.readStoredWishlist();
    return () => {
      this.isStopped = true;
      unsubscribe();
      unlisten();
    };
  }

  /** Reads the stored wishlist into the wishlist state. Never rejects. */
  private async readStoredWishlist(): Promise<void> {
    const before = [...this.wishlist.favList];
    let stored: Item[];
    try {
      stored = await this.preferences.readWishlist();
    } catch (error) {
      log.developer(`could not read the stored wishlist: ${String(error)}`);
      this.wishlist.noteStoredListRead();
      return;
    }
    if (this.isStopped) return;
    const merged = mergeReadWishlist(stored, before, this.wishlist.favList);
    this.hasRead = true;
    this.isApplyingRead = true;
    try {
      this.wishlist.replaceItems(merged);
      this.wishlist.noteStoredListRead();
    } finally {
      this.isApplyingRead = false;
    }
    // Entries added or taken off meanwhile are not in the store yet.
    const hasChanged = merged.length !== stored.length || merged.some((item, i) => item !== stored[i]);
    if (hasChanged) void this.saveWishlist();
  }

  /** Writes the current wishlist. Never rejects. */
  private async saveWishlist(): Promise<void> {
    try {
      await this.preferences.saveWishlist(this.wishlist.favList);
    } catch (error) {
      log.developer(`could not save the wishlist: ${String(error)}`);
    }
  }

  private onLifecycle(event: LifecycleEvent): void {
    if (event === 'resumed') {
      void this.readStoredWishlist();
    } else if (event === 'inactive') {
      if (this.hasRead) void this.saveWishlist();
      else log.developer('wishlist not saved: the stored wishlist has not been read yet');
    }
  }

  private onWishlistChanged(): void {
    if (this.hasRead && !this.isApplyingRead) void this.saveWishlist();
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
  useEffect(() => new WishlistPersistence(wishlist, preferences).start(), [wishlist, preferences]);
  return preferences;
}
