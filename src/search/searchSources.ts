import { useQueries } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { categories, type CategoryKey } from '@/catalogue/categories';
import { categoryItemsQuery, type FeedOutcome } from '@/feed/categoryLoads';
import type { SearchSource } from '@/feed/searchClient';

/**
 * The lists a search page reads, as far as their loads have come: `pending` while one it
 * waits for still runs, `failed` when nothing could be read, else `ready` with the lists.
 */
export type SearchCatalogue =
  | { status: 'pending'; sources: readonly SearchSource[] }
  | { status: 'failed'; sources: readonly SearchSource[] }
  | { status: 'ready'; sources: readonly SearchSource[] };

const ALL_KEYS: readonly CategoryKey[] = categories.map((category) => category.key);

/**
 * The category's load (the very one of its screen beneath), or without a category the loads
 * of all six, started here where no screen holds them and shared with the category screens.
 * A search of all of them reads those that loaded, once every load has ended; it fails only
 * when none did.
 */
export function useSearchCatalogue(categoryKey: CategoryKey | undefined): SearchCatalogue {
  // The same options each render: the queries' observers are then left as they are.
  const { keys, queries } = useMemo(() => {
    const searched = categoryKey === undefined ? ALL_KEYS : [categoryKey];
    return { keys: searched, queries: searched.map((key) => categoryItemsQuery(key)) };
  }, [categoryKey]);
  const outcomes = useQueries({
    queries,
    combine: (results) => results.map((result) => result.data),
  });
  // The outcomes come as a new array each render; the catalogue changes only with one of them.
  const [made, setMade] = useState(() => ({ outcomes, catalogue: catalogueOf(keys, outcomes) }));
  const isSame =
    made.outcomes.length === outcomes.length && made.outcomes.every((outcome, i) => outcome === outcomes[i]);
  if (isSame) return made.catalogue;
  const remade = { outcomes, catalogue: catalogueOf(keys, outcomes) };
  setMade(remade);
  return remade.catalogue;
}

function catalogueOf(keys: readonly CategoryKey[], outcomes: readonly (FeedOutcome | undefined)[]): SearchCatalogue {
  const sources: SearchSource[] = [];
  let isPending = false;
  outcomes.forEach((outcome, i) => {
    if (outcome === undefined) isPending = true;
    else if (outcome.kind === 'loaded') sources.push({ key: keys[i]!, items: outcome.items });
  });
  if (isPending) return { status: 'pending', sources };
  return { status: sources.length > 0 ? 'ready' : 'failed', sources };
}
