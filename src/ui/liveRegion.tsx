import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { LiveRegionProps } from './liveRegion.types';

export type { Announcement } from './liveRegion.types';

/** TalkBack and VoiceOver say an announcement without a region on screen. */
export function LiveRegion({ announcement }: LiveRegionProps): null {
  const { message, count } = announcement;
  useEffect(() => {
    if (count > 0 && message) AccessibilityInfo.announceForAccessibility(message);
  }, [message, count]);
  return null;
}
