import { createValueContext } from '@/ui/valueContext';
import type { CatalogueSearch } from '@/feed/searchClient';

const [CatalogueSearchProvider, useCatalogueSearch] = createValueContext<CatalogueSearch>(
  'catalogue search',
  'CatalogueSearchProvider',
);

/** The run's title search, made at the root: its indexes outlive each search page. */
export { CatalogueSearchProvider, useCatalogueSearch };
