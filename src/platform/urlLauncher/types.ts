export interface UrlLauncher {
  /** Opens the address outside the app (browser, store app, mail composer). */
  openExternal(url: string): Promise<void>;
}

/** True for http and https addresses: the only links the app opens as web pages. */
export function isWebUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
