import type { StatusBarProps, StatusBarService } from './types';

// A page has no status bar of its own to set.
export const statusBar = { Style: (_props: StatusBarProps) => null } satisfies StatusBarService;

export type { StatusBarProps, StatusBarService };
