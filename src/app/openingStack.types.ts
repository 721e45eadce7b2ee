import type { StackRoute } from './linking';

/** The screens to push over home once the navigator is ready. */
export type OpeningStack = () => StackRoute[];
