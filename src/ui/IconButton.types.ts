import type { IconName } from './iconPaths';

export interface IconButtonProps {
  name: IconName;
  label: string;
  /** Called with the press (or click) event: the open guard reads a double tap from it. */
  onPress: (tap?: unknown) => void;
  color?: string;
  size?: number;
  testID?: string;
}
