import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ItemGrid } from './ItemGrid';
import { getItemsFound, prepareSearch, searchAhead, searchItems } from './search';
import { useInterstitialTrigger, type InterstitialTrigger } from '../ads/interstitialTrigger';
import { APP_BAR_HEIGHT, IconButton } from '../app/AppBar';
import { colors } from '../app/theme';
import { settledOutcome } from '../feed/loadOutcome';
import { useAppLanguage, useTexts } from '../i18n';
import type { ScreenProps } from '../app/navigation';
import type { Item } from '../catalogue/Item';

// The standard search field's own hint, as the platform's search page words it.
const SEARCH_FIELD_HINT: Record<string, string> = {
  en: 'Search',
  de: 'Suchen',
  es: 'Buscar',
  pt: 'Pesquisar',
  ar: 'بحث',
  fr: 'Rechercher',
  it: 'Cerca',
  ru: 'Поиск',
};

const BAR_ICON_COLOR = 'rgba(0,0,0,0.87)';

/** The search page over one category's load: query in the bar, results below after submit. */
export function SearchScreen({ navigation, route }: ScreenProps<'Search'>) {
  const { load } = route.params;
  const trigger = useInterstitialTrigger();
  const insets = useSafeAreaInsets();
  const { languageCode } = useAppLanguage();
  const [query, setQuery] = useState('');
  // Results show from a submit until the user edits the query again.
  const [showResults, setShowResults] = useState(false);
  // Each submit from editing opens a fresh results view.
  const [resultsView, setResultsView] = useState(0);
  const field = useRef<TextInput>(null);

  // While the user types, the titles are made ready for the first search.
  useEffect(() => {
    let live = true;
    let cancel: (() => void) | undefined;
    load.then(
      (items) => {
        if (live) cancel = prepareSearch(items);
      },
      () => {},
    );
    return () => {
      live = false;
      cancel?.();
    };
  }, [load]);

  // The query as typed is searched in a quiet moment, ready for its submit.
  useEffect(() => {
    const settled = settledOutcome(load);
    return settled?.ok ? searchAhead(settled.value, query) : undefined;
  }, [load, query]);

  const edit = () => setShowResults(false);
  const submit = () => {
    if (!showResults) setResultsView((n) => n + 1);
    setShowResults(true);
    field.current?.blur();
  };

  return (
    <View style={styles.screen} testID="search-screen">
      <StatusBar style="dark" />
      <View style={[styles.bar, { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top }]}>
        <View style={styles.barRow}>
          <IconButton
            name="arrow-back"
            label="Back"
            color={BAR_ICON_COLOR}
            onPress={() => navigation.goBack()}
            testID="search-back"
          />
          <TextInput
            ref={field}
            style={styles.field}
            value={query}
            onChangeText={(text) => {
              setQuery(text);
              edit();
            }}
            onFocus={edit}
            onSubmitEditing={submit}
            autoFocus
            returnKeyType="search"
            enterKeyHint="search"
            inputMode="search"
            autoCorrect={false}
            placeholder={SEARCH_FIELD_HINT[languageCode] ?? SEARCH_FIELD_HINT.en}
            placeholderTextColor={colors.grey}
            accessibilityLabel={SEARCH_FIELD_HINT[languageCode] ?? SEARCH_FIELD_HINT.en}
            testID="search-field"
          />
          <IconButton
            name="clear"
            label="Clear"
            color={BAR_ICON_COLOR}
            onPress={() => setQuery('')}
            testID="search-clear"
          />
        </View>
      </View>
      <View style={styles.body}>
        {showResults ? <SearchResults key={resultsView} load={load} query={query} trigger={trigger} /> : null}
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
  // Over a finished load the search is done while drawing: results in the first frame,
  // with no progress mark in between.
  const [searched, setSearched] = useState<{ query: string; outcome: Outcome } | null>(() => {
    const outcome = searchedNow(load, query);
    return outcome && { query, outcome };
  });

  useEffect(() => {
    if (searched?.query === query) return;
    const now = searchedNow(load, query);
    if (now) {
      setSearched({ query, outcome: now });
      return;
    }
    let current = true;
    getItemsFound(load, query).then(
      (items) => current && setSearched({ query, outcome: { kind: 'found', items } }),
      () => current && setSearched({ query, outcome: { kind: 'failed' } }),
    );
    return () => {
      current = false;
    };
    // Only a new query (or load) starts a search; `searched` is what it produced.
  }, [load, query]);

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
