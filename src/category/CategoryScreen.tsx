import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useInterstitialChance } from '@/ads/AdsProvider';
import { ItemSourceProvider } from '@/grid/itemSource';
import { RefreshButton } from '@/grid/RefreshButton';
import { ScrollController } from '@/grid/ScrollController';
import { useAppLanguage, useTexts } from '@/i18n';
import { fillIn, useAccessibilityLabels } from '@/i18n/accessibilityLabels';
import { afterNextPaint } from '@/platform/idle';
import { colors } from '@/theme';
import { isFocusLost, moveFocusTo } from '@/ui/accessibility';
import { useIsReducedMotion } from '@/ui/accessibilitySettings';
import { useAnnounce } from '@/ui/announcer';
import { AppBar } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { LoadErrorView } from '@/ui/LoadErrorView';
import { useOpenGuard, type TapEvent } from '@/ui/openGuard';
import { forcedColorsProps } from '@/ui/palette';
import { CategoryItemGrid } from './CategoryItemGrid';
import { FilterPanel, priceRangeText } from './FilterPanel';
import { useSortChoice } from './SortChoiceStore';
import {
  OPEN_PRICE_SCALE,
  prepareSortedOrders,
  priceScale,
  type FilterResult,
  type PriceScale,
  type SortOrder,
} from './sortFilter';
import { useItemPage, type ItemPage } from './useItemPage';
import type { Item } from '@/catalogue/Item';
import type { ScreenProps } from '@/ui/navigation';

/** The items of one category: progress, then the grid or the error view with its retry. */
export function CategoryScreen({ navigation, route }: ScreenProps<'Category'>) {
  const { categoryKey } = route.params;
  const language = useAppLanguage();
  const labels = useAccessibilityLabels();
  const giveInterstitialChance = useInterstitialChance('categoryWishlistAction');
  const guard = useOpenGuard();
  const sortChoice = useSortChoice();
  const itemPage = useItemPage(categoryKey);
  const sortingAhead = useSortingAhead();
  const [controller] = useState(() => new ScrollController());
  useEffect(() => () => controller.release(), [controller]);
  // The grid's items open as items of this category.
  const itemSource = useMemo(() => ({ categoryKey }), [categoryKey]);
  const isReducedMotion = useIsReducedMotion();
  const heading = useRef<HostInstance>(null);
  usePageStatus(itemPage.page, itemPage.build, heading);

  const actions = useLatest<BarActions>({
    goBack: () => navigation.goBack(),
    openSearch: (tap) => guard.open(() => navigation.push('Search', { categoryKey }), tap),
    openWishlist: (tap) =>
      guard.open(() => {
        giveInterstitialChance();
        navigation.push('Wishlist');
      }, tap),
    openFilter: () => sortingAhead.start(itemPage.loadedItems, sortChoice.get()),
    refresh: () => itemPage.refresh(),
    applyFilter: (result) => {
      sortingAhead.stop();
      if (!result) return;
      // A second tap on Show lands on the grid: it must not open an item.
      guard.hold();
      controller.animateToTop({ animated: !isReducedMotion });
      itemPage.show(result);
    },
  });

  return (
    <View style={styles.screen} testID="category-screen">
      <CategoryBar
        title={language.translate(categoryKey) ?? categoryKey}
        scale={itemPage.loadedItems ? priceScale(itemPage.loadedItems) : OPEN_PRICE_SCALE}
        actions={actions}
        heading={heading}
      />
      <View role="main" style={styles.fill}>
        <ItemSourceProvider value={itemSource}>
          <ItemPageView
            page={itemPage.page}
            build={itemPage.build}
            onRetry={itemPage.retry}
            onRefresh={itemPage.refresh}
            isRefreshing={itemPage.isRefreshing}
            controller={controller}
          />
        </ItemSourceProvider>
      </View>
      <ScrollToTopButton controller={controller} label={labels.scrollToTop} isAnimated={!isReducedMotion} />
    </View>
  );
}

/**
 * What the item page tells a screen reader: the number of items once they show, after the load
 * and after each Show, or that the price range keeps none. When the items replace the error
 * view after a retry, the focus (on the retry button, now gone) goes to the screen's heading.
 */
function usePageStatus(page: ItemPage, build: number, heading: RefObject<HostInstance | null>) {
  const t = useTexts();
  const announce = useAnnounce();
  const lastKind = useRef(page.kind);
  useEffect(() => {
    const wasFailed = lastKind.current === 'failed';
    lastKind.current = page.kind;
    if (page.kind === 'grid') {
      const count = page.items.length;
      announce(count === 1 ? t('itemCountStatusOne') : fillIn(t('itemCountStatus'), { count }));
    } else if (page.kind === 'emptyRange') {
      announce(fillIn(t('noItemsInPriceRange'), { range: priceRangeText(...page.range, page.scale) }));
    }
    if (!wasFailed || page.kind === 'failed' || !isFocusLost()) return undefined;
    // Once the new content is drawn, so that the heading's move does not land in its first frame.
    return afterNextPaint(() => moveFocusTo(heading.current));
    // A new build is a new outcome, language or Show: the page itself is drawn from it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [build, page.kind]);
}

/** The latest value, for handlers that a memoised component calls. */
function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}

/** While the filter panel is open, the loaded list is sorted ahead by each order, in idle moments. */
function useSortingAhead() {
  const cancel = useRef<(() => void) | null>(null);
  useEffect(() => () => cancel.current?.(), []);
  return useMemo(
    () => ({
      start(list: readonly Item[] | undefined, first: SortOrder) {
        cancel.current?.();
        cancel.current = list ? prepareSortedOrders(list, first) : null;
      },
      stop() {
        cancel.current?.();
        cancel.current = null;
      },
    }),
    [],
  );
}

interface BarActions {
  goBack: () => void;
  openSearch: (tap?: TapEvent) => void;
  openWishlist: (tap?: TapEvent) => void;
  openFilter: () => void;
  refresh: () => void;
  applyFilter: (result: FilterResult | null) => void;
}

interface CategoryBarProps {
  title: string;
  /** The price slider's scale, from the loaded items. */
  scale: PriceScale;
  heading: RefObject<HostInstance | null>;
  /** The screen's latest actions: the bar is drawn again only for a new title or language. */
  actions: RefObject<BarActions>;
}

/**
 * The screen's bar. The arrival of the list (or a filter) redraws the item page alone: the
 * bar's actions reach the screen's latest drawing through a ref.
 */
const CategoryBar = memo(function CategoryBar({ title, scale, actions, heading }: CategoryBarProps) {
  const t = useTexts();
  const labels = useAccessibilityLabels();
  return (
    <AppBar
      title={title}
      headingRef={heading}
      onBack={() => actions.current.goBack()}
      actions={
        <>
          <RefreshButton onPress={() => actions.current.refresh()} testID="category-refresh" />
          <IconButton
            name="search"
            label={labels.search}
            onPress={(tap?: TapEvent) => actions.current.openSearch(tap)}
            testID="category-search"
          />
          <FilterAction
            label={t('filter')}
            scale={scale}
            onOpen={() => actions.current.openFilter()}
            onResult={(result) => actions.current.applyFilter(result)}
          />
          <IconButton
            name="favorite"
            label={t('favScreenTitle')}
            onPress={(tap?: TapEvent) => actions.current.openWishlist(tap)}
            testID="category-wishlist"
          />
        </>
      }
    />
  );
});

interface ItemPageViewProps {
  page: ItemPage;
  /** The build being drawn: a fresh grid for each, which copies its list and makes its ads anew. */
  build: number;
  onRetry: () => void;
  onRefresh: () => void;
  isRefreshing: boolean;
  controller: ScrollController;
}

/** The body of the screen: progress, the error view, the notice of an empty price range, or the grid. */
function ItemPageView({ page, build, onRetry, onRefresh, isRefreshing, controller }: ItemPageViewProps) {
  const t = useTexts();
  const labels = useAccessibilityLabels();
  const insets = useSafeAreaInsets();
  switch (page.kind) {
    case 'failed':
      return (
        <ScrollView style={styles.fill} contentContainerStyle={styles.bodyInsets} alwaysBounceVertical>
          <LoadErrorView onRetry={onRetry} />
        </ScrollView>
      );
    case 'progress':
      return (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.bodyInsets, styles.progress]}
          alwaysBounceVertical
        >
          <ActivityIndicator color={colors.badge} accessibilityLabel={labels.loading} testID="category-progress" />
        </ScrollView>
      );
    case 'emptyRange':
      // The price range keeps no item: say so, with the range, rather than show an empty page.
      return (
        <ScrollView style={styles.fill} contentContainerStyle={styles.bodyInsets} alwaysBounceVertical>
          {/* Said through the app's live region (usePageStatus), as it appears. */}
          <Text style={styles.notice} testID="empty-range-notice">
            {fillIn(t('noItemsInPriceRange'), { range: priceRangeText(...page.range, page.scale) })}
          </Text>
        </ScrollView>
      );
    case 'grid':
      return (
        <CategoryItemGrid
          key={build}
          items={page.items}
          controller={controller}
          onRefresh={onRefresh}
          isRefreshing={isRefreshing}
          // The last row stays clear of the floating button and of the system's bottom area.
          bottomInset={SCROLL_TO_TOP_CLEARANCE + insets.bottom}
        />
      );
  }
}

interface FilterActionProps {
  label: string;
  scale: PriceScale;
  onOpen: () => void;
  onResult: (result: FilterResult | null) => void;
}

/** The filter action with its panel; opening and closing it does not rebuild the screen. */
function FilterAction({ label, scale, onOpen, onResult }: FilterActionProps) {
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
          scale={scale}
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
  isAnimated: boolean;
}

const SCROLL_TO_TOP_SIZE = 40;
const SCROLL_TO_TOP_MARGIN = 16;
/** The room the floating button takes at the bottom of the grid, with a gap above it. */
const SCROLL_TO_TOP_CLEARANCE = SCROLL_TO_TOP_SIZE + SCROLL_TO_TOP_MARGIN + 8;

/** The floating button that scrolls the screen's grid back to the top. */
const ScrollToTopButton = memo(function ScrollToTopButton({ controller, label, isAnimated }: ScrollToTopButtonProps) {
  const insets = useSafeAreaInsets();
  // Drawn 40 across; the touch area around it is 48 by 48.
  return (
    <Pressable
      onPress={() => controller.animateToTop({ animated: isAnimated })}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="scroll-to-top"
      ref={(node) => setWebTooltip(node, label)}
      style={[styles.scrollToTopTarget, { bottom: SCROLL_TO_TOP_MARGIN - 4 + insets.bottom }]}
    >
      {({ pressed }) => (
        <View style={[styles.scrollToTop, pressed && styles.scrollToTopPressed]} {...forcedColorsProps.button}>
          <Icon name="keyboard-arrow-up" size={24} color={colors.onAmber} />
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
