import { useEffect, useRef } from 'react';
import { useTexts } from '@/i18n';
import { connectivity } from '@/platform/connectivity';

/**
 * Says "You are OFFLINE" in the notification bar when the device loses its network (and
 * when the app starts without one): once for each time it is lost, however long it stays
 * away and whatever the platform reports meanwhile.
 */
export function useOfflineNotice(show: (message: string) => void): void {
  const t = useTexts();
  // The notice speaks the language of the moment it is shown.
  const say = useRef(() => {});
  useEffect(() => {
    say.current = () => show(t('flushbar_offline_message'));
  });
  useEffect(() => {
    let wasOnline = true;
    return connectivity.subscribe((isOnline) => {
      if (!isOnline && wasOnline) say.current();
      wasOnline = isOnline;
    });
  }, []);
}
