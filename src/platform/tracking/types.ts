/** The answer to App Tracking Transparency; 'unavailable' where the platform has no such prompt. */
export type TrackingPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export interface TrackingService {
  /**
   * Asks for App Tracking Transparency when it has never been answered, and gives the answer;
   * an answered prompt is not asked again. Never rejects.
   */
  requestPermissionOnce(): Promise<TrackingPermission>;
}
