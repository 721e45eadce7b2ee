import { ads } from '@/platform/adNetwork';

/**
 * Mounted once by App over the whole app: on web the ads simulator draws its full-screen
 * ads and consent form here; native ads draw themselves, and this renders nothing.
 */
export function AdsHost() {
  return <ads.Host />;
}
