export interface SplashService {
  /** Keeps the native splash screen in front until hide() is called. */
  hold(): void;
  /** Ends the hold; a second call does nothing. */
  hide(): void;
  /**
   * The home screen is drawn, its pictures in: the preview of it that the web page shows
   * while the app loads steps aside. Nothing elsewhere; a second call does nothing.
   */
  homeDrawn(): void;
}
