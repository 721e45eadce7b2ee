export interface SplashService {
  /** Keeps the native splash screen in front until hide() is called. */
  hold(): void;
  /** Ends the hold; a second call does nothing. */
  hide(): void;
}
