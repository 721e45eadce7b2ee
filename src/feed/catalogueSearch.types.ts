import type { CatalogueSearch } from './searchClient';

/** The run's search over the loaded categories: on the search worker where there is one. */
export type CreateCatalogueSearch = () => CatalogueSearch;
