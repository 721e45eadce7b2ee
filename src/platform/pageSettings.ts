// The settings of the simulated services (ads, consent, review) that the web page takes
// from its query: ads=, adsDelay=, consent=, review=.
const SETTING_NAMES = ['ads', 'adsDelay', 'consent', 'review'];
const STORAGE_KEY = 'velmora.pageSettings';

function namesSetting(search: string): boolean {
  const params = new URLSearchParams(search);
  return SETTING_NAMES.some((name) => params.has(name));
}

/**
 * The query the simulated services read their settings from: the page's own when it names
 * any of them, else the one this tab was opened with. The app puts its own addresses, which
 * carry none of them, into the address bar: a reload still behaves as the page first did.
 */
export function settingsQuery(): string {
  return (readOnce ??= readSettingsQuery());
}

// The settings are those of the page's start; the services read them once each.
let readOnce: string | undefined;

function readSettingsQuery(): string {
  if (typeof window === 'undefined' || !window.location) return '';
  const search = window.location.search;
  try {
    if (namesSetting(search)) {
      window.sessionStorage.setItem(STORAGE_KEY, search);
      return search;
    }
    return window.sessionStorage.getItem(STORAGE_KEY) ?? search;
  } catch {
    // No session storage (a locked-down browser): the page's own query alone.
    return search;
  }
}
