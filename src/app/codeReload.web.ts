import type { ReloadForMissingCode } from './codeReload.types';

/** The build the page was reloaded away from, once, in this tab. */
const RELOADED_KEY = 'velmora.reloadedForMissingCode';

/** The page's build, as its scripts name it: hashed names change with every build. */
function pageBuild(): string {
  return Array.from(document.scripts, (script) => script.src)
    .filter((src) => src !== '')
    .join(' ');
}

/**
 * After a deploy, the old build's screen bundles are gone from the host, and a page opened
 * before it (not run by the service worker) can never open another screen again. One reload
 * brings the new build. Only once per build, so that a host that lost a bundle for good
 * shows the screen's error view rather than reloading forever; and only when the host answers
 * at all: offline, a reload would trade the app for the browser's own error page.
 */
export const reloadForMissingCode: ReloadForMissingCode = async () => {
  const build = pageBuild();
  try {
    if (window.sessionStorage.getItem(RELOADED_KEY) === build) return false;
  } catch {
    // Without the tab's storage a reload could not know it had been tried: none.
    return false;
  }
  try {
    await fetch(window.location.href, { method: 'HEAD', cache: 'no-store' });
  } catch {
    return false;
  }
  try {
    window.sessionStorage.setItem(RELOADED_KEY, build);
  } catch {
    return false;
  }
  window.location.reload();
  return true;
};
