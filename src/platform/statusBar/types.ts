import type { ComponentType } from 'react';

export interface StatusBarProps {
  /** The colour of the bar's clock and icons: dark over a light screen. */
  style: 'dark' | 'light';
}

export interface StatusBarService {
  /** Sets the system's status bar while it is drawn; draws nothing itself. */
  Style: ComponentType<StatusBarProps>;
}
