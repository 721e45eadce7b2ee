import { StatusBar } from 'expo-status-bar';
import type { StatusBarProps, StatusBarService } from './types';

export const statusBar = { Style: StatusBar } satisfies StatusBarService;

export type { StatusBarProps, StatusBarService };
