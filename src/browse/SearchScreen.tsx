import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ItemGrid } from './ItemGrid';
import { getItemsFound, prepareSearch, searchAhead, searchItems } from './search';
import { useInterstitialTrigger, type InterstitialTrigger } from '../ads/interstitialTrigger';
import { APP_BAR_HEIGHT } from '../app/AppBar';
import { IconButton } from '../app/IconButton';
import { colors } from '../app/theme';
import { settledOutcome } from '../feed/loadOutcome';
import { useAppLanguage, useTexts } from '../i18n';
import { accessibilityLabels } from '../i18n/accessibilityLabels';
import type { ScreenProps } from '../app/navigation';
import type { Item } from '../catalogue/Item';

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
  const { load } = route.params;
  const trigger = useInterstitialTrigger();
  const insets = useSafeAreaInsets();
  const { languageCode } = useAppLanguage();
  const [query, setQuery] = useState('');
  // Results show from a submit until the user edits the query again.
  const [isShowingResults, setIsShowingResults] = useState(false);
  // Each submit from editing opens a fresh results view.
  const [resultsView, setResultsView] = useState(0);
  const field = useRef<TextInput>(null);

  // While the user types, the titles are made ready for the first search.
  useEffect(() => {
    let isLive = true;
    let cancel: (() => void) | undefined;
    load.then(
      (items) => {
        if (isLive) cancel = prepareSearch(items);
      },
      () => {},
    );
    return () => {
      isLive = false;
      cancel?.();
    };
  }, [load]);

  // The query as typed is searched in a quiet moment, ready for its submit.
  useEffect(() => {
    const settled = settledOutcome(load);
    return settled?.ok ? searchAhead(settled.value, query) : undefined;
  }, [load, query]);

  const hideResults = () => setIsShowingResults(false);
  const showResults = () => {
    if (!isShowingResults) setResultsView((n) => n + 1);
    setIsShowingResults(true);
    field.current?.blur();
  };
  const hint = searchFieldHints[languageCode] ?? searchFieldHints.en;

  return (
    <View style={styles.screen} testID="search-screen">
      <StatusBar style="dark" />
      <View style={[styles.bar, { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top }]}>
        <View style={styles.barRow}>
          <IconButton
            name="arrow-back"
            label={accessibilityLabels.back}
            color={colors.searchBarIcon}
            onPress={() => navigation.goBack()}
            testID="search-back"
          />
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
            autoFocus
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
            label={accessibilityLabels.clear}
            color={colors.searchBarIcon}
            onPress={() => setQuery('')}
            testID="search-clear"
          />
        </View>
      </View>
      <View style={styles.body}>
        {isShowingResults ? <SearchResults key={resultsView} load={load} query={query} trigger={trigger} /> : null}
      </View>
    </View>
  );
}

type Outcome = { kind: 'found'; items: Item[] } | { kind: 'failed' };

interface SearchResultsProps {
  load: Promise<Item[]>;
  query: string;
  trigger: InterstitialTrigger | undefined;
}

/** The outcome of a search over a load that has already settled, found without waiting. */
function searchedNow(load: Promise<Item[]>, query: string): Outcome | null {
  const settled = settledOutcome(load);
  if (!settled) return null;
  return settled.ok ? { kind: 'found', items: searchItems(settled.value, query) } : { kind: 'failed' };
}

/** One results view: searches again whenever the query changes, showing the last outcome meanwhile. */
function SearchResults({ load, query, trigger }: SearchResultsProps) {
  const t = useTexts();
  // Over a finished load the search is done while drawing, for the first query and every
  // later one: results in the same frame, with no progress mark in between.
  const [searched, setSearched] = useState<{ query: string; outcome: Outcome } | null>(() => {
    const outcome = searchedNow(load, query);
    return outcome && { query, outcome };
  });
  if (searched?.query !== query) {
    const outcome = searchedNow(load, query);
    if (outcome) setSearched({ query, outcome });
  }
  // Only a load still under way leaves the query to be searched once it ends.
  const isWaitingForLoad = searched?.query !== query;

  useEffect(() => {
    if (!isWaitingForLoad) return;
    let isCurrent = true;
    getItemsFound(load, query).then(
      (items) => isCurrent && setSearched({ query, outcome: { kind: 'found', items } }),
      () => isCurrent && setSearched({ query, outcome: { kind: 'failed' } }),
    );
    return () => {
      isCurrent = false;
    };
  }, [load, query, isWaitingForLoad]);

  const outcome = searched?.outcome ?? null;
  if (outcome === null) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.badge} testID="search-progress" />
      </View>
    );
  }
  if (outcome.kind === 'failed') {
    return (
      <View style={styles.centre}>
        <Text style={[styles.message, styles.failed]}>{t('search_went_wrong')}</Text>
      </View>
    );
  }
  if (outcome.items.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>{t('search_not_found')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.results}>
      <ItemGrid items={outcome.items} trigger={trigger} />
    </View>
  );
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
  results: { flex: 1, padding: 8 },
});
