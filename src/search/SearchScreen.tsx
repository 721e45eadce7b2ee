import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TextInput,
  View,
  type HostInstance,
  type TextInputInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useCategoryItems, type FeedOutcome } from '@/feed/categoryLoads';
import { ItemGrid } from '@/grid/ItemGrid';
import { ItemSourceProvider } from '@/grid/itemSource';
import { useAppLanguage, useTexts } from '@/i18n';
import { useAccessibilityLabels } from '@/i18n/accessibilityLabels';
import { statusBar } from '@/platform/statusBar';
import { colors } from '@/theme';
import { headingFocusProps, isFocusLost, moveFocusTo } from '@/ui/accessibility';
import { useAnnounce } from '@/ui/announcer';
import { APP_BAR_HEIGHT } from '@/ui/AppBar';
import { BackButton } from '@/ui/BackButton';
import { IconButton } from '@/ui/IconButton';
import { prepareSearch, searchAhead, searchItems } from './search';
import type { Item } from '@/catalogue/Item';
import type { ScreenProps } from '@/ui/navigation';

// The standard search field's own hint, as the platform's search page words it.
const searchFieldHints: Record<string, string> = {
  en: 'Search',
  de: 'Suchen',
  es: 'Buscar',
  pt: 'Pesquisar',
  ar: 'بحث',
  fr: 'Rechercher',
  it: 'Cerca',
  ru: 'Поиск',
};

/** The search page over one category's load: query in the bar, results below after submit. */
export function SearchScreen({ navigation, route }: ScreenProps<'Search'>) {
  const { categoryKey, q: submittedQuery } = route.params;
  // The very load of the category screen beneath, followed through its retries.
  const load = loadStateOf(useCategoryItems(categoryKey).data);
  const loadedItems = load.kind === 'loaded' ? load.items : undefined;
  // Items found here open as items of their category.
  const itemSource = useMemo(() => ({ categoryKey }), [categoryKey]);
  const insets = useSafeAreaInsets();
  const { languageCode } = useAppLanguage();
  const labels = useAccessibilityLabels();
  // Opened by a link (or a reload) with a submitted query, the page shows its results.
  const [openedWithQuery] = useState(submittedQuery !== undefined);
  const [query, setQuery] = useState(submittedQuery ?? '');
  // Results show from a submit until the user edits the query again.
  const [isShowingResults, setIsShowingResults] = useState(openedWithQuery);
  // Each submit from editing opens a fresh results view.
  const [resultsView, setResultsView] = useState(openedWithQuery ? 1 : 0);
  const field = useRef<TextInputInstance>(null);

  // While the user types, the titles are made ready for the first search.
  useEffect(() => (loadedItems ? prepareSearch(loadedItems) : undefined), [loadedItems]);

  // The query as typed is searched in a quiet moment, ready for its submit.
  useEffect(() => (loadedItems ? searchAhead(loadedItems, query) : undefined), [loadedItems, query]);

  // The address holds the submitted query while its results are shown.
  const hideResults = () => {
    if (isShowingResults) navigation.setParams({ q: undefined });
    setIsShowingResults(false);
  };
  const showResults = () => {
    if (!isShowingResults) setResultsView((n) => n + 1);
    setIsShowingResults(true);
    navigation.setParams({ q: query });
    field.current?.blur();
  };
  const hint = searchFieldHints[languageCode] ?? searchFieldHints.en;
  // The page's title names the screen.
  useEffect(() => navigation.setOptions({ title: labels.search }), [navigation, labels.search]);

  return (
    <View style={styles.screen} testID="search-screen">
      <statusBar.Style style="dark" />
      <View role="banner" style={[styles.bar, { paddingTop: insets.top, minHeight: APP_BAR_HEIGHT + insets.top }]}>
        {/* The page's heading, for screen readers; the query field takes the focus. */}
        <Text role="heading" style={styles.hiddenHeading} {...headingFocusProps}>
          {labels.search}
        </Text>
        <View style={styles.barRow}>
          <BackButton color={colors.searchBarIcon} onPress={() => navigation.goBack()} testID="search-back" />
          <TextInput
            ref={field}
            style={styles.field}
            value={query}
            onChangeText={(text) => {
              setQuery(text);
              hideResults();
            }}
            onFocus={hideResults}
            onSubmitEditing={showResults}
            autoFocus={!openedWithQuery}
            returnKeyType="search"
            enterKeyHint="search"
            inputMode="search"
            autoCorrect={false}
            placeholder={hint}
            placeholderTextColor={colors.grey}
            accessibilityLabel={hint}
            testID="search-field"
          />
          <IconButton
            name="clear"
            label={labels.clear}
            color={colors.searchBarIcon}
            onPress={() => setQuery('')}
            testID="search-clear"
          />
        </View>
      </View>
      <View role="main" style={styles.body}>
        <ItemSourceProvider value={itemSource}>
          {isShowingResults ? <SearchResults key={resultsView} load={load} query={query} /> : null}
        </ItemSourceProvider>
      </View>
    </View>
  );
}

type Outcome = { kind: 'found'; items: Item[] } | { kind: 'failed' };

/** The category's load as the search sees it. */
type LoadState = { kind: 'pending' } | { kind: 'loaded'; items: Item[] } | { kind: 'failed' };

function loadStateOf(outcome: FeedOutcome | undefined): LoadState {
  if (!outcome) return { kind: 'pending' };
  return outcome.kind === 'loaded' ? outcome : { kind: 'failed' };
}

/** The outcome of one search: its query, and the loaded items (or the failure) it searched. */
interface Searched {
  query: string;
  source: readonly Item[] | 'failed' | 'pending';
  outcome: Outcome;
}

interface SearchResultsProps {
  load: LoadState;
  query: string;
}

/** The outcome of a search over a load that has settled, found without waiting; null while it runs. */
function searchedNow(load: LoadState, query: string): Outcome | null {
  if (load.kind === 'pending') return null;
  return load.kind === 'loaded' ? { kind: 'found', items: searchItems(load.items, query) } : { kind: 'failed' };
}

/** One results view: searches again whenever the query changes, showing the last outcome meanwhile. */
function SearchResults({ load, query }: SearchResultsProps) {
  const t = useTexts();
  const labels = useAccessibilityLabels();
  // Over a finished load the search is done while drawing, for the first query and every
  // later one: results in the same frame, with no progress mark in between.
  const source = load.kind === 'loaded' ? load.items : load.kind;
  const [searched, setSearched] = useState<Searched | null>(() => {
    const outcome = searchedNow(load, query);
    return outcome && { query, source, outcome };
  });
  // A query (or a new load of the category) not searched yet is searched as soon as the
  // load has ended; until then the last outcome stays.
  if (searched?.query !== query || (searched.source !== source && load.kind !== 'pending')) {
    const outcome = searchedNow(load, query);
    if (outcome) setSearched({ query, source, outcome });
  }
  const outcome = searched?.outcome ?? null;
  const outcomeView = useRef<HostInstance>(null);
  useOutcomeStatus(outcome, outcome ? outcomeText(outcome, t) : null, outcomeView);
  if (outcome === null) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={colors.badge}
          accessibilityLabel={labels.loading}
          testID="search-progress"
        />
      </View>
    );
  }
  if (outcome.kind === 'failed') {
    return (
      <View style={styles.centre}>
        <Text
          style={[styles.message, styles.failed]}
          role="alert"
          accessibilityLiveRegion="assertive"
          ref={outcomeView}
          {...headingFocusProps}
        >
          {t('search_went_wrong')}
        </Text>
      </View>
    );
  }
  if (outcome.items.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.message} ref={outcomeView} {...headingFocusProps}>
          {t('search_not_found')}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.results}>
      {/* Not shown: only read out, so that a screen reader hears what the search found. */}
      <Text style={styles.hiddenHeading} ref={outcomeView} testID="search-count" {...headingFocusProps}>
        {outcomeText(outcome, t)}
      </Text>
      <ItemGrid items={outcome.items} />
    </View>
  );
}

function outcomeText(outcome: Outcome, t: ReturnType<typeof useTexts>): string {
  if (outcome.kind === 'failed') return t('search_went_wrong');
  return outcome.items.length === 0 ? t('search_not_found') : `${t('itemsFound')}${outcome.items.length}`;
}

/**
 * Each new outcome is said through the app's live region (the failure is an alert of its
 * own), and takes the focus where the submit left it nowhere: the field gave it up.
 */
function useOutcomeStatus(outcome: Outcome | null, text: string | null, view: RefObject<HostInstance | null>) {
  const announce = useAnnounce();
  useEffect(() => {
    if (!outcome || text === null) return;
    if (outcome.kind !== 'failed') announce(text);
    if (!isFocusLost()) return;
    const timer = setTimeout(() => moveFocusTo(view.current), 0);
    return () => clearTimeout(timer);
  }, [outcome, text, announce, view]);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  bar: {
    backgroundColor: colors.white,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  barRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  field: {
    flex: 1,
    // A browser's field is about 250 wide by itself: in a narrow window it gives way to the buttons.
    minWidth: 0,
    height: 48,
    fontSize: 18,
    color: colors.black,
    paddingHorizontal: 8,
    outlineWidth: 0,
  },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 18, color: colors.black, textAlign: 'center' },
  failed: { margin: 10 },
  results: { flex: 1 },
  // Read by screen readers, not drawn.
  hiddenHeading: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
