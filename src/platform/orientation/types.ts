export interface OrientationService {
  /** Asks for portrait-up only; resolves when the platform confirms (or cannot). */
  lockPortraitUp(): Promise<void>;
}
