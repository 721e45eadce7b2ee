export interface ReviewService {
  isAvailable(): Promise<boolean>;
  /** Asks the platform for the in-app rating prompt; the platform decides whether it shows. */
  requestReview(): Promise<void>;
  /**
   * Opens the app's own listing in the platform's store. `pageUrl` is the listing's address,
   * for a platform without a store of its own to ask (the web).
   */
  openStoreListing(pageUrl: string): Promise<void>;
}
