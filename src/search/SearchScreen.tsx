import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type HostInstance,
  type TextInputInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { categories, type CategoryKey } from '@/catalogue/categories';
import { queryWords } from '@/feed/queryWords';
import { ItemGrid } from '@/grid/ItemGrid';
import { ItemSourceProvider, type ItemSource } from '@/grid/itemSource';
import { useAppLanguage, useTexts } from '@/i18n';
import { useAccessibilityLabels } from '@/i18n/accessibilityLabels';
import { statusBar } from '@/platform/statusBar';
import { colors } from '@/theme';
import { headingFocusProps, isFocusLost, moveFocusTo } from '@/ui/accessibility';
import { useAnnounce } from '@/ui/announcer';
import { APP_BAR_HEIGHT } from '@/ui/AppBar';
import { BackButton } from '@/ui/BackButton';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { useCatalogueSearch } from './catalogueSearchContext';
import { useSearchCatalogue, type SearchCatalogue } from './searchSources';
import type { Item } from '@/catalogue/Item';
import type { CatalogueSearch, SearchHit, SearchOutcome, SearchSource } from '@/feed/searchClient';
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

/**
 * The search page: over one category's load when opened from its screen, else over all six
 * categories (home's search). The query sits in the bar; home's search suggests titles as the
 * user types; a submit shows the results below until the user edits the query again.
 */
export function SearchScreen({ navigation, route }: ScreenProps<'Search'>) {
  const { categoryKey, q: submittedQuery } = route.params;
  const isAll = categoryKey === undefined;
  const catalogue = useSearchCatalogue(categoryKey);
  const search = useCatalogueSearch();
  // Items found here open as items of their category.
  const itemSource = useMemo<ItemSource>(
    () => (categoryKey ? { categoryKey } : { categoryOf: (item) => categoryOfFound.get(item) ?? categories[0]!.key }),
    [categoryKey],
  );
  const insets = useSafeAreaInsets();
  const { languageCode } = useAppLanguage();
  const labels = useAccessibilityLabels();
  const t = useTexts();
  // Opened by a link (or a reload) with a submitted query, the page shows its results.
  const [openedWithQuery] = useState(submittedQuery !== undefined && (!isAll || hasWords(submittedQuery)));
  const [query, setQuery] = useState(submittedQuery ?? '');
  // Results show from a submit until the user edits the query again.
  const [isShowingResults, setIsShowingResults] = useState(openedWithQuery);
  // Each submit from editing opens a fresh results view.
  const [resultsView, setResultsView] = useState(openedWithQuery ? 1 : 0);
  const field = useRef<TextInputInstance>(null);

  // Each list is indexed as soon as its load is in, while the user types.
  useEffect(() => {
    for (const source of catalogue.sources) search.prepare(source);
  }, [search, catalogue.sources]);

  // The query as typed is searched ahead: its submit then finds the outcome ready, and home's
  // search suggests its titles.
  const isSuggesting = isAll && !isShowingResults && query.trim().length >= SUGGEST_FROM;
  const isWantedAhead = (typed: string) => (isAll ? typed.trim().length >= SUGGEST_FROM : hasWords(typed));
  const ahead = useSearchAhead(catalogue.sources, query, !isShowingResults && isWantedAhead(query));

  // The address holds the submitted query while its results are shown.
  const hideResults = () => {
    if (isShowingResults) navigation.setParams({ q: undefined });
    setIsShowingResults(false);
  };
  const showResults = (submitted: string) => {
    // Home's search has nothing to look for in a query of spaces.
    if (isAll && !hasWords(submitted)) return;
    if (!isShowingResults) setResultsView((n) => n + 1);
    setIsShowingResults(true);
    navigation.setParams({ q: submitted });
    field.current?.blur();
  };
  const clear = () => {
    setQuery('');
    // Home's search starts over; a category's shows every item, as an empty query finds them all.
    if (isAll) {
      hideResults();
      field.current?.focus();
    }
  };
  const hint = searchFieldHints[languageCode] ?? searchFieldHints.en;
  // The suggestions keep one handler, which reaches this drawing's through a ref.
  const choose = useRef((_title: string) => {});
  useEffect(() => {
    choose.current = (title) => {
      setQuery(title);
      showResults(title);
    };
  });
  const [chooseSuggestion] = useState(() => (title: string) => choose.current(title));
  // The page's title names the screen.
  useEffect(() => navigation.setOptions({ title: labels.search }), [navigation, labels.search]);

  return (
    <View style={styles.screen} testID="search-screen">
      <statusBar.Style style="dark" />
      <View role="banner" style={[styles.bar, { paddingTop: insets.top, minHeight: APP_BAR_HEIGHT + insets.top }]}>
        {/* The page's heading, for screen readers; the query field takes the focus. */}
        <Text role="heading" style={styles.hiddenHeading} {...headingFocusProps}>
          {isAll ? t('searchAllLabel') : labels.search}
        </Text>
        <View style={styles.barRow}>
          <BackButton color={colors.searchBarIcon} onPress={() => navigation.goBack()} testID="search-back" />
          <TextInput
            ref={field}
            style={styles.field}
            value={query}
            onChangeText={(text) => {
              // The search starts with the key, while the page draws it.
              ahead.want(isWantedAhead(text) ? { sources: catalogue.sources, query: text } : null);
              setQuery(text);
              hideResults();
            }}
            onFocus={hideResults}
            onSubmitEditing={() => showResults(query)}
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
            onPress={clear}
            testID="search-clear"
          />
        </View>
      </View>
      <View role="main" style={styles.body}>
        <ItemSourceProvider value={itemSource}>
          {isShowingResults ? (
            <SearchResults key={resultsView} catalogue={catalogue} query={query} isAll={isAll} />
          ) : isSuggesting ? (
            <SearchSuggestions ahead={ahead} onChoose={chooseSuggestion} />
          ) : null}
        </ItemSourceProvider>
      </View>
    </View>
  );
}

/** Home's search suggests titles once the query has this many letters. */
const SUGGEST_FROM = 2;

function hasWords(query: string): boolean {
  return queryWords(query).length > 0;
}

// The category of each item a search of all categories found: items are shared by every list
// that holds them and never change, and a found item's tile names its category.
const categoryOfFound = new WeakMap<Item, CategoryKey>();

/**
 * The query as typed, searched while `isWanted`; the suggestions read the latest outcome from
 * it, so that an answer draws them alone and not the whole page.
 */
function useSearchAhead(sources: readonly SearchSource[], query: string, isWanted: boolean): SearchAhead {
  const search = useCatalogueSearch();
  const [ahead] = useState(() => new SearchAhead(search));
  useEffect(() => ahead.want(isWanted ? { sources, query } : null), [ahead, sources, query, isWanted]);
  return ahead;
}

/**
 * One search runs at a time: keys typed meanwhile are taken together in the next one, so that
 * a fast typist's searches never queue up behind each other.
 */
class SearchAhead {
  private readonly search: CatalogueSearch;
  private readonly listeners = new Set<() => void>();
  private latest: Suggested | null = null;
  private running: { sources: readonly SearchSource[]; query: string } | null = null;
  private wanted: { sources: readonly SearchSource[]; query: string } | null = null;

  constructor(search: CatalogueSearch) {
    this.search = search;
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getLatest = () => this.latest;

  want(wanted: { sources: readonly SearchSource[]; query: string } | null): void {
    const isSame = (other: typeof wanted) => other?.query === wanted?.query && other?.sources === wanted?.sources;
    // Asked again once the key has been drawn: the search the key started goes on.
    if (wanted && isSame(this.running)) {
      this.wanted = null;
      return;
    }
    this.wanted = wanted;
    this.next();
  }

  private found(outcome: Suggested): void {
    this.latest = outcome;
    for (const listener of this.listeners) listener();
  }

  private next(): void {
    const asked = this.wanted;
    if (this.running || !asked || asked.sources.length === 0) return;
    this.wanted = null;
    const ready = this.search.lastFound(asked.sources, asked.query);
    if (ready) {
      this.found(ready);
      return;
    }
    this.running = asked;
    // The suggestions come ahead of the hits; the outcome then only brings the same again.
    let isSuggested = false;
    this.search
      .find(asked.sources, asked.query, (suggestions) => {
        isSuggested = true;
        this.found({ query: asked.query, suggestions });
      })
      .then(
        (outcome) => isSuggested || this.found(outcome),
        () => {},
      )
      .finally(() => {
        this.running = null;
        this.next();
      });
  }
}

/** The titles suggested for a query. */
type Suggested = Pick<SearchOutcome, 'query' | 'suggestions'>;

interface SearchSuggestionsProps {
  ahead: SearchAhead;
  onChoose: (title: string) => void;
}

/**
 * Titles that hold what the user has typed so far (or a moment before); a tap searches for
 * the title. Drawn again when new suggestions come, not with each key typed in the field.
 */
const SearchSuggestions = memo(function SearchSuggestions({ ahead, onChoose }: SearchSuggestionsProps) {
  const t = useTexts();
  const latest = useSyncExternalStore(ahead.subscribe, ahead.getLatest);
  if (!latest) return null;
  // The web page names the query they answer (data-query), for the benchmark's timing.
  const answered = { dataSet: { query: latest.query } } as object;
  return (
    <ScrollView
      {...answered}
      keyboardShouldPersistTaps="handled"
      role="list"
      accessibilityLabel={t('searchSuggestionsLabel')}
      testID="search-suggestions"
    >
      {/* Keyed by place: a new answer changes the rows' texts instead of mounting new rows. */}
      {latest.suggestions.map((title, place) => (
        <View key={place} role="listitem">
          <Pressable
            role="button"
            accessibilityLabel={title}
            onPress={() => onChoose(title)}
            style={({ pressed }) => [styles.suggestion, pressed && styles.suggestionPressed]}
            testID="search-suggestion"
          >
            <Icon name="search" size={20} color={colors.grey} />
            <Text style={styles.suggestionText} numberOfLines={1}>
              {title}
            </Text>
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
});

/** What a results view shows: the items found, or the failure. */
type Outcome = { kind: 'found'; hits: readonly SearchHit[] } | { kind: 'failed' };

/** The outcome of one search: its query, and the lists it searched. */
interface Searched {
  query: string;
  sources: readonly SearchSource[];
  outcome: Outcome;
}

interface SearchResultsProps {
  catalogue: SearchCatalogue;
  query: string;
  isAll: boolean;
}

/** A search's outcome that needs no waiting (a failure, a query of spaces, one searched ahead); else null. */
function outcomeAtOnce(search: CatalogueSearch, catalogue: SearchCatalogue, query: string, isAll: boolean) {
  if (catalogue.status === 'failed') return { kind: 'failed' } as const;
  if (!hasWords(query)) {
    // A category's search of nothing finds every item; home's keeps what it showed.
    if (isAll) return null;
    const source = catalogue.sources[0]!;
    return { kind: 'found', hits: source.items.map((item) => ({ key: source.key, item })) } as const;
  }
  const ready = search.lastFound(catalogue.sources, query);
  return ready ? ({ kind: 'found', hits: ready.hits } as const) : null;
}

/** One results view: searches again whenever the query changes, showing the last outcome meanwhile. */
function SearchResults({ catalogue, query, isAll }: SearchResultsProps) {
  const t = useTexts();
  const labels = useAccessibilityLabels();
  const search = useCatalogueSearch();
  const { status, sources } = catalogue;
  const [searched, setSearched] = useState<Searched | null>(() => {
    if (status === 'pending') return null;
    const outcome = outcomeAtOnce(search, catalogue, query, isAll);
    return outcome && { query, sources, outcome };
  });
  // A query (or a new load) not searched yet is searched once the loads have ended; an
  // outcome ready at once is drawn in this very render, else the last one stays meanwhile.
  const isOutdated = status !== 'pending' && (searched?.query !== query || searched.sources !== sources);
  if (isOutdated) {
    const outcome = outcomeAtOnce(search, catalogue, query, isAll);
    if (outcome) setSearched({ query, sources, outcome });
  }
  useEffect(() => {
    if (!isOutdated || status !== 'ready' || !hasWords(query) || search.lastFound(sources, query)) return;
    let isCurrent = true;
    search.find(sources, query).then(
      (found) => isCurrent && setSearched({ query, sources, outcome: { kind: 'found', hits: found.hits } }),
      () => isCurrent && setSearched({ query, sources, outcome: { kind: 'failed' } }),
    );
    return () => {
      isCurrent = false;
    };
  }, [search, isOutdated, status, sources, query]);

  const outcome = searched?.outcome ?? null;
  const items = useMemo(() => {
    if (outcome?.kind !== 'found') return [];
    if (isAll) for (const hit of outcome.hits) categoryOfFound.set(hit.item, hit.key);
    return outcome.hits.map((hit) => hit.item);
  }, [outcome, isAll]);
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
  if (items.length === 0) {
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
        {`${t('itemsFound')}${items.length}`}
      </Text>
      <ItemGrid items={items} />
    </View>
  );
}

function outcomeText(outcome: Outcome, t: ReturnType<typeof useTexts>): string {
  if (outcome.kind === 'failed') return t('search_went_wrong');
  return outcome.hits.length === 0 ? t('search_not_found') : `${t('itemsFound')}${outcome.hits.length}`;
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
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    gap: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.white,
  },
  suggestionPressed: { backgroundColor: colors.page },
  suggestionText: { flex: 1, fontSize: 16, color: colors.black },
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
