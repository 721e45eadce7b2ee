import { inThreadSearch } from './inThreadSearch';
import { CatalogueSearch } from './searchClient';
import type { CreateCatalogueSearch } from './catalogueSearch.types';

// No background JS runtime here: the indexes are built on the JS thread, in slices.
export const createCatalogueSearch = (() => new CatalogueSearch(inThreadSearch())) satisfies CreateCatalogueSearch;
