/** The app store whose page and ad units a build uses. */
export type AppStore = 'android' | 'ios';

/** How this build reaches its users: installed from a store, or served as a page. */
export interface DistributionService {
  /** The store whose page the share texts carry and whose ad units are asked for; the web app takes Android's. */
  store: AppStore;
  /** A phone's release build: it has no local catalogue and refuses plain http. */
  isPhoneRelease: boolean;
  /** The catalogue beside the app on the host that serves the app's page (web); null elsewhere. */
  servedCatalogueUrl(): string | null;
  /**
   * The path the web app lives under on its site ("/", or a folder such as "/velmora/"), which
   * its page addresses start with; "/" on native, whose deep links carry the app's paths alone.
   */
  basePath: string;
}
