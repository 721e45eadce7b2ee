/**
 * Whether an answer to a feed request came from the feed's own origin. A redirect elsewhere
 * fails the load: the app shows feeds of its configured host only, never what another host
 * that allows cross-origin reads sends in its place.
 */
export function isFromFeedOrigin(requestUrl: string, response: Pick<Response, 'url'>): boolean {
  // The final address, after any redirects (React Native's fetch does not say whether there
  // were any, but gives that address); none to compare where a fetch leaves it out.
  if (!response.url) return true;
  try {
    return new URL(response.url).origin === new URL(requestUrl).origin;
  } catch {
    return false;
  }
}

export function redirectedElsewhere(requestUrl: string, response: Pick<Response, 'url'>): string {
  return `Feed request redirected to another origin (${response.url}): ${requestUrl}`;
}
