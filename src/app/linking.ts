import {
  StackActions,
  type NavigationContainerRef,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Linking } from 'react-native';
import { categoryByKey, type CategoryKey } from '@/catalogue/categories';
import { isItemId } from '@/catalogue/itemId';
import { distribution } from '@/platform/distribution';
import { START_KEY, type RootStackParamList } from '@/ui/navigation';

/** One screen of the stack, as a path names it. */
export type StackRoute = {
  [K in keyof RootStackParamList]: undefined extends RootStackParamList[K]
    ? { name: K; params?: RootStackParamList[K] }
    : { name: K; params: RootStackParamList[K] };
}[keyof RootStackParamList];

export const APP_SCHEME = 'velmora://';

// A query longer than this in a path is not one a person typed: it is left out.
const MAX_QUERY_LENGTH = 256;

const HOME: StackRoute[] = [{ name: 'Start' }];

/** A path segment decoded; null when its percent escapes do not decode. */
function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The `q` of a query string as typed; undefined when absent, garbled or over-long. */
function queryParameter(search: string): string | undefined {
  let found: string | undefined;
  for (const pair of search.split('&')) {
    const [name, ...rest] = pair.split('=');
    if (name !== 'q') continue;
    try {
      found = decodeURIComponent(rest.join('=').replace(/\+/g, ' '));
    } catch {
      return undefined;
    }
  }
  return found !== undefined && found.length <= MAX_QUERY_LENGTH ? found : undefined;
}

/**
 * The stack a path shows, its bottom screen first: the screen of the path with its
 * parents beneath it. Anything that is not one of the app's paths shows home.
 */
export function routesForPath(path: string): StackRoute[] {
  const [rawPath = '', ...searchParts] = path.split('#')[0]!.split('?');
  const search = searchParts.join('?');
  const segments = rawPath.split('/').filter((segment) => segment !== '');
  const parts = segments.map(decodeSegment);
  if (parts.some((part) => part === null)) return HOME;
  const [first, second, third, fourth, ...more] = parts as string[];

  if (first === undefined) return HOME;
  if (more.length > 0) return HOME;

  if (first === 'search') {
    if (second !== undefined) return HOME;
    const q = queryParameter(search);
    return [...HOME, { name: 'Search', params: q === undefined ? {} : { q } }];
  }

  if (first === 'wishlist') {
    if (second === undefined) return [...HOME, { name: 'Wishlist' }];
    if (second === 'item' && third !== undefined && isItemId(third) && fourth === undefined) {
      return [...HOME, { name: 'Wishlist' }, { name: 'ItemDetails', params: { itemId: third } }];
    }
    // The screen reads the ids and says what it could not; its own wishlist stays below it.
    if (second === 'shared' && third !== undefined && fourth === undefined) {
      return [...HOME, { name: 'SharedWishlist', params: { ids: third } }];
    }
    return HOME;
  }

  if (first === 'category') {
    const category = categoryByKey(second);
    if (!category) return HOME;
    const categoryKey: CategoryKey = category.key;
    const categoryRoute: StackRoute = { name: 'Category', params: { categoryKey } };
    if (third === undefined) return [...HOME, categoryRoute];
    if (third === 'item' && fourth !== undefined && isItemId(fourth)) {
      return [...HOME, categoryRoute, { name: 'ItemDetails', params: { itemId: fourth, categoryKey } }];
    }
    if (third === 'search' && fourth === undefined) {
      const q = queryParameter(search);
      return [
        ...HOME,
        categoryRoute,
        { name: 'Search', params: q === undefined ? { categoryKey } : { categoryKey, q } },
      ];
    }
  }
  return HOME;
}

/** Lone surrogates cannot be percent-encoded; they become U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i]!;
    }
  }
  return out;
}

function encodeQuery(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(/%20/g, '+');
}

/** The path of one screen; the consent screen has none of its own and stands at home. */
export function pathForRoute(route: StackRoute): string {
  switch (route.name) {
    case 'Start':
    case 'Initialize':
      return '/';
    case 'Wishlist':
      return '/wishlist';
    case 'Category':
      return `/category/${route.params.categoryKey}`;
    case 'ItemDetails':
      return route.params.categoryKey === undefined
        ? `/wishlist/item/${route.params.itemId}`
        : `/category/${route.params.categoryKey}/item/${route.params.itemId}`;
    case 'SharedWishlist':
      return `/wishlist/shared/${encodeURIComponent(wellFormed(route.params.ids))}`;
    case 'Search': {
      const { categoryKey, q } = route.params;
      const path = categoryKey === undefined ? '/search' : `/category/${categoryKey}/search`;
      return q === undefined ? path : `${path}?q=${encodeQuery(q)}`;
    }
  }
}

/** The navigation state of a path: its stack, the bottom screen under its one key. */
export function stateForPath(path: string): PartialState<NavigationState<RootStackParamList>> {
  const routes = routesForPath(path).map((route, index) => (index === 0 ? { ...route, key: START_KEY } : route));
  return { routes, index: routes.length - 1 } as PartialState<NavigationState<RootStackParamList>>;
}

type AnyState = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;

/** The path of a state: the path of its focused screen. */
export function pathForState(state: AnyState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route ? pathForRoute(route as StackRoute) : '/';
}

/**
 * The app's own path of a page's path under the base path the web app is served at:
 * "/velmora/wishlist" is "/wishlist" under "/velmora/", and "/velmora" is home. A path
 * outside the base is left as it is.
 */
export function appPath(pagePath: string, basePath: string = distribution.basePath): string {
  if (basePath === '/') return pagePath;
  const folder = basePath.slice(0, -1);
  if (!pagePath.startsWith(folder)) return pagePath;
  const rest = pagePath.slice(folder.length);
  if (rest === '' || rest.startsWith('?') || rest.startsWith('#')) return `/${rest}`;
  return rest.startsWith('/') ? rest : pagePath;
}

/** The page's path of one of the app's paths, under the base path: "/wishlist" is "/velmora/wishlist". */
export function pagePath(path: string, basePath: string = distribution.basePath): string {
  return basePath === '/' ? path : `${basePath}${path.replace(/^\//, '')}`;
}

/** The stack a page's path shows (routesForPath of its app path). */
export function routesForPagePath(path: string): StackRoute[] {
  return routesForPath(appPath(path));
}

/**
 * Paths on web, `velmora://` deep links on native; the same paths on both. On web they
 * live under the base path the app is served at.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [APP_SCHEME],
  // Without a link the app opens at home, with the same bottom screen a link would make.
  getInitialURL: async () => (await Linking.getInitialURL()) ?? `${APP_SCHEME}/`,
  getStateFromPath: (path) => stateForPath(appPath(path)),
  getPathFromState: (state) => pagePath(pathForState(state as AnyState)),
};

/** The state of home alone: where a page opened afresh at a deep path starts. */
export const HOME_STATE = stateForPath('/');

/**
 * Pushes the screens one after the other, each once the one before has been drawn and
 * written to the history, so that every screen gets its own history entry.
 */
export async function pushInTurn(
  navigation: NavigationContainerRef<RootStackParamList>,
  routes: readonly StackRoute[],
): Promise<void> {
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The history takes its first entry, home's, once the navigator is ready.
  if (routes.length > 0) await nextTask();
  for (const route of routes) {
    const drawn = new Promise<void>((resolve) => {
      const stop = navigation.addListener('state', () => {
        stop();
        resolve();
      });
    });
    navigation.dispatch(StackActions.push(route.name, route.params));
    await drawn;
    // The history entry is written just after the state change is announced.
    await nextTask();
  }
}
