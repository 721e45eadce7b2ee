/** The user's display and assistive-technology settings, followed as they change. */
export interface AccessibilitySettingHooks {
  /** The user asked for less motion: changes are made at once, without slides, fades or pulses. */
  useIsReducedMotion(): boolean;
  /** The user asked for more contrast (Android's high-contrast text, iOS's darker colours). */
  useIsMoreContrast(): boolean;
  /** A screen reader is running; where the platform cannot tell, false. */
  useIsScreenReaderOn(): boolean;
}
