import type { RefreshButtonProps } from './RefreshButton.types';

/** Android and iOS refresh by the grid's own pull: the bar has no button for it. */
export function RefreshButton(_props: RefreshButtonProps): null {
  return null;
}
