import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useInterstitialChance } from '@/ads/AdsProvider';
import { useCategoryLoads, useCurrentLoadId } from '@/feed/categoryLoads';
import { ItemSourceProvider } from '@/grid/itemSource';
import { ScrollController } from '@/grid/ScrollController';
import { useAppLanguage, useTexts } from '@/i18n';
import { fillIn, useAccessibilityLabels } from '@/i18n/accessibilityLabels';
import { log } from '@/platform/log';
import { AppBar } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { LoadErrorView } from '@/ui/LoadErrorView';
import { useOpenGuard, type TapEvent } from '@/ui/openGuard';
import { colors } from '@/ui/theme';
import { CategoryItemGrid } from './CategoryItemGrid';
import { FilterPanel, priceRangeText } from './FilterPanel';
import { useSortChoice } from './SortChoiceStore';
import {
  decodeSortCode,
  filterItems,
  prepareSortedOrders,
  sortedInAdvance,
  sortItems,
  type FilterResult,
  type SortOrder,
} from './sortFilter';
import type { Item } from '@/catalogue/Item';
import type { ScreenProps } from '@/ui/navigation';

/** One item load and the controller of the scrolling area that shows it; a retry makes both anew. */
interface LoadSession {
  loadId: number;
  controller: ScrollController;
}

type Outcome = { kind: 'none' } | { kind: 'loaded'; items: Item[] } | { kind: 'failed'; error: unknown };

/**
 * What the item view is built from. `generation` changes with every rebuild the screen asks
 * for; `filtered` is the list to show for that one generation only (the filtered flag), so
 * any later rebuild shows the whole loaded list again.
 */
interface ViewState {
  generation: number;
  languageCode: string;
  outcome: Outcome;
  /** Which settled load (and which settling of it) `outcome` shows. */
  outcomeOf: string | null;
  filtered: Item[] | null;
}

/** The outcome of the current load once it has settled; null while it runs. */
function settledOutcome(query: UseQueryResult<Item[]>, loadId: number): { of: string; outcome: Outcome } | null {
  if (query.status === 'success') {
    return { of: `${loadId}:items:${query.dataUpdatedAt}`, outcome: { kind: 'loaded', items: query.data } };
  }
  if (query.status === 'error') {
    return { of: `${loadId}:error:${query.errorUpdatedAt}`, outcome: { kind: 'failed', error: query.error } };
  }
  return null;
}

function rebuilt(view: ViewState, change: Partial<Omit<ViewState, 'generation'>> = {}): ViewState {
  return { ...view, filtered: null, ...change, generation: view.generation + 1 };
}

function errorText(error: unknown): string {
  return String(error);
}

function stackTraceText(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/** The items of one category: progress, then the grid or the error view with its retry. */
export function CategoryScreen({ navigation, route }: ScreenProps<'Category'>) {
  const { categoryKey } = route.params;
  const t = useTexts();
  const language = useAppLanguage();
  const giveInterstitialChance = useInterstitialChance('categoryWishlistAction');
  const sortChoice = useSortChoice();
  const labels = useAccessibilityLabels();
  const insets = useSafeAreaInsets();
  // The range of the last Show, for the notice when it keeps no item.
  const [filterRange, setFilterRange] = useState<[number, number]>([0, 0]);

  const loads = useCategoryLoads();
  const guard = useOpenGuard();
  // The grid's items open as items of this category.
  const itemSource = useMemo(() => ({ categoryKey }), [categoryKey]);

  // When first created the screen starts its load, or takes the one its card tap started.
  const [firstLoadId] = useState(() => loads.loadForNewScreen(categoryKey));
  // A retry, here or on a details screen above, makes a new load the current one; a
  // replaced load may still finish, but its query is no longer looked at.
  const loadId = useCurrentLoadId(categoryKey) ?? firstLoadId;
  const query = useQuery(loads.queryFor(categoryKey, loadId));
  const [session, setSession] = useState<LoadSession>(() => ({ loadId, controller: new ScrollController() }));
  if (session.loadId !== loadId) setSession({ loadId, controller: new ScrollController() });
  useEffect(() => () => session.controller.release(), [session]);

  const [view, setView] = useState<ViewState>(() => ({
    generation: 0,
    languageCode: language.languageCode,
    outcome: { kind: 'none' },
    outcomeOf: null,
    filtered: null,
  }));
  // Set by filterList, taken by the next showItems; sortList sorts the filtered list in place.
  const isNextListFiltered = useRef(false);

  // The view changes when the current load settles; while a retried load runs, the
  // previous outcome stays. A language change is a rebuild like any other: it drops a
  // filter shown before it.
  const settled = settledOutcome(query, loadId);
  const change: Partial<Omit<ViewState, 'generation'>> = {};
  if (view.languageCode !== language.languageCode) change.languageCode = language.languageCode;
  if (settled && settled.of !== view.outcomeOf)
    Object.assign(change, { outcome: settled.outcome, outcomeOf: settled.of });
  if (Object.keys(change).length > 0) setView(rebuilt(view, change));

  // Each build that shows the error view writes it to the developer log again.
  useEffect(() => {
    if (view.outcome.kind !== 'failed') return;
    log.developer(`error in future: ${errorText(view.outcome.error)}`);
    log.developer(stackTraceText(view.outcome.error));
  });

  const retryLoad = useCallback(() => {
    loads.retry(categoryKey);
    setView((v) => rebuilt(v));
  }, [loads, categoryKey]);

  const showItems = useCallback((list: Item[]) => {
    // The flag holds for exactly the build asked for here.
    const isFiltered = isNextListFiltered.current;
    isNextListFiltered.current = false;
    setView((v) => rebuilt(v, { filtered: isFiltered ? list : null }));
  }, []);

  // Filtering and sorting run within the Show tap, with no await between them and the
  // panel's closing: the new grid is then drawn in the frame that closes the panel, not in
  // a later task that the browser runs only after painting that frame.
  const filterList = useCallback((lower: number, upper: number, list: readonly Item[]): Item[] => {
    const kept = filterItems(lower, upper, list);
    isNextListFiltered.current = true;
    return kept;
  }, []);

  const sortList = useCallback(
    (list: Item[], order: SortOrder) => {
      sortItems(list, order);
      showItems(list);
    },
    [showItems],
  );

  const loadedItems = view.outcome.kind === 'loaded' ? view.outcome.items : undefined;

  // While the panel is open, the loaded list is sorted ahead by each order, in idle moments.
  const sortingAhead = useRef<(() => void) | null>(null);
  useEffect(() => () => sortingAhead.current?.(), []);
  const startSortingAhead = () => {
    sortingAhead.current?.();
    sortingAhead.current = loadedItems ? prepareSortedOrders(loadedItems, sortChoice.selected) : null;
  };

  const applyFilter = (result: FilterResult | null) => {
    sortingAhead.current?.();
    sortingAhead.current = null;
    if (!result) return;
    // A second tap on Show lands on the grid: it must not open an item.
    guard.hold();
    const [lowerPrice, upperPrice, sortCode] = result;
    session.controller.animateToTop();
    if (!loadedItems) return;
    const order = decodeSortCode(sortCode);
    const lower = Math.trunc(lowerPrice);
    const upper = Math.trunc(upperPrice);
    setFilterRange([lower, upper]);
    const sorted = sortedInAdvance(loadedItems, order);
    if (sorted) {
      // Already in the order: what the filter keeps stays in it.
      showItems(filterList(lower, upper, sorted));
    } else {
      sortList(filterList(lower, upper, loadedItems), order);
    }
  };

  const openSearch = (tap?: TapEvent) => guard.open(() => navigation.push('Search', { categoryKey }), tap);

  const openWishlist = (tap?: TapEvent) =>
    guard.open(() => {
      giveInterstitialChance();
      navigation.push('Wishlist');
    }, tap);

  // The bar is drawn with the screen and again only for a new title or language: its actions
  // reach the screen's latest drawing through a ref, so the arrival of the list (or a filter)
  // redraws the item view alone.
  const latestActions = { goBack: () => navigation.goBack(), openSearch, openWishlist, startSortingAhead, applyFilter };
  const barActions = useRef(latestActions);
  useLayoutEffect(() => {
    barActions.current = latestActions;
  });
  const title = language.translate(categoryKey) ?? categoryKey;
  const filterLabel = t('filter');
  const wishlistLabel = t('favScreenTitle');
  const bar = useMemo(
    () => (
      <AppBar
        title={title}
        onBack={() => barActions.current.goBack()}
        actions={
          <>
            <IconButton
              name="search"
              label={labels.search}
              onPress={(tap?: TapEvent) => barActions.current.openSearch(tap)}
              testID="category-search"
            />
            <FilterAction
              label={filterLabel}
              onOpen={() => barActions.current.startSortingAhead()}
              onResult={(result) => barActions.current.applyFilter(result)}
            />
            <IconButton
              name="favorite"
              label={wishlistLabel}
              onPress={(tap?: TapEvent) => barActions.current.openWishlist(tap)}
              testID="category-wishlist"
            />
          </>
        }
      />
    ),
    [title, labels.search, filterLabel, wishlistLabel],
  );

  let itemView;
  if (view.outcome.kind === 'failed') {
    itemView = (
      <ScrollView style={styles.fill} contentContainerStyle={styles.bodyInsets} alwaysBounceVertical>
        <LoadErrorView onRetry={retryLoad} />
      </ScrollView>
    );
  } else if (view.outcome.kind === 'none') {
    itemView = (
      <ScrollView style={styles.fill} contentContainerStyle={[styles.bodyInsets, styles.progress]} alwaysBounceVertical>
        <ActivityIndicator color={colors.badge} accessibilityLabel={labels.loading} testID="category-progress" />
      </ScrollView>
    );
  } else if (view.filtered?.length === 0) {
    // The price range keeps no item: say so, with the range, rather than show an empty page.
    itemView = (
      <ScrollView style={styles.fill} contentContainerStyle={styles.bodyInsets} alwaysBounceVertical>
        <Text style={styles.notice} role="status" accessibilityLiveRegion="polite" testID="empty-range-notice">
          {fillIn(t('noItemsInPriceRange'), { range: priceRangeText(...filterRange) })}
        </Text>
      </ScrollView>
    );
  } else {
    itemView = (
      <CategoryItemGrid
        // A fresh grid on every build: it copies its list and makes its ads anew.
        key={view.generation}
        items={view.filtered ?? view.outcome.items}
        controller={session.controller}
        // The last row stays clear of the floating button and of the system's bottom area.
        bottomInset={SCROLL_TO_TOP_CLEARANCE + insets.bottom}
      />
    );
  }

  return (
    <View style={styles.screen} testID="category-screen">
      {bar}
      <View role="main" style={styles.fill}>
        <ItemSourceProvider value={itemSource}>{itemView}</ItemSourceProvider>
      </View>
      <ScrollToTopButton controller={session.controller} label={labels.scrollToTop} />
    </View>
  );
}

interface FilterActionProps {
  label: string;
  onOpen: () => void;
  onResult: (result: FilterResult | null) => void;
}

/** The filter action with its panel; opening and closing it does not rebuild the screen. */
function FilterAction({ label, onOpen, onResult }: FilterActionProps) {
  const [isOpen, setIsOpen] = useState(false);
  // The panel is made on its first opening, not with the screen: its modal adds an element
  // to the page's body, work the screen's first drawing need not do for a panel not asked for.
  const [wasOpened, setWasOpened] = useState(false);
  return (
    <>
      <IconButton
        name="filter-list"
        label={label}
        onPress={() => {
          setWasOpened(true);
          setIsOpen(true);
          onOpen();
        }}
        testID="category-filter"
      />
      {wasOpened && (
        <FilterPanel
          visible={isOpen}
          onClose={(result) => {
            setIsOpen(false);
            onResult(result);
          }}
        />
      )}
    </>
  );
}

// react-native-web passes no title attribute through, so the browser's tooltip is set on the element itself.
function setWebTooltip(node: unknown, label: string) {
  const element = node as { setAttribute?: (name: string, value: string) => void } | null;
  if (element && typeof element.setAttribute === 'function') element.setAttribute('title', label);
}

interface ScrollToTopButtonProps {
  controller: ScrollController;
  label: string;
}

const SCROLL_TO_TOP_SIZE = 40;
const SCROLL_TO_TOP_MARGIN = 16;
/** The room the floating button takes at the bottom of the grid, with a gap above it. */
const SCROLL_TO_TOP_CLEARANCE = SCROLL_TO_TOP_SIZE + SCROLL_TO_TOP_MARGIN + 8;

/** The floating button that scrolls the screen's grid back to the top. */
const ScrollToTopButton = memo(function ScrollToTopButton({ controller, label }: ScrollToTopButtonProps) {
  const insets = useSafeAreaInsets();
  // Drawn 40 across; the touch area around it is 48 by 48.
  return (
    <Pressable
      onPress={() => controller.animateToTop()}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="scroll-to-top"
      ref={(node) => setWebTooltip(node, label)}
      style={[styles.scrollToTopTarget, { bottom: SCROLL_TO_TOP_MARGIN - 4 + insets.bottom }]}
    >
      {({ pressed }) => (
        <View style={[styles.scrollToTop, pressed && styles.scrollToTopPressed]}>
          <Icon name="keyboard-arrow-up" size={24} color={colors.white} />
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  bodyInsets: { paddingLeft: 8, paddingTop: 8, paddingRight: 8, paddingBottom: 10 },
  progress: { alignItems: 'center' },
  notice: { marginTop: 50, fontSize: 16, color: colors.black, textAlign: 'center' },
  scrollToTopTarget: {
    position: 'absolute',
    end: SCROLL_TO_TOP_MARGIN - 4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrollToTop: {
    width: SCROLL_TO_TOP_SIZE,
    height: SCROLL_TO_TOP_SIZE,
    borderRadius: SCROLL_TO_TOP_SIZE / 2,
    backgroundColor: colors.amber,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
  scrollToTopPressed: { opacity: 0.85 },
});
