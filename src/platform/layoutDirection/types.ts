export type LayoutDirection = 'ltr' | 'rtl';

export interface LayoutDirectionService {
  /**
   * The direction the native layout runs in now, fixed when the app started; null where the
   * direction can change at once (web).
   */
  running(): LayoutDirection | null;
  /** Makes the direction and the language the app's: at once on web, from the next start on native. */
  apply(direction: LayoutDirection, language: string): void;
  /** Starts the app's JavaScript again, so that the native layout takes the direction applied. */
  restart(): Promise<void>;
}
