/* eslint-disable @typescript-eslint/no-require-imports -- each stage's modules must run when its step comes, not when this file loads */
import { stepsInTurn } from '@/platform/idle';
import type { Boot } from './boot.types';

// The entry's modules, in the order they depend on each other, cut into parts that each run
// in a few milliseconds on a laptop (four times that on a mid-range phone), so that running
// the first bundle is a row of short tasks instead of one that holds the page. A stage runs
// a module and what it imports, once; what an earlier stage ran is only looked up. Stages
// name only modules the app imports anyway (the files under bootStages re-export them with
// the app's own import form), so the first bundle holds nothing more than before.
const STAGES: readonly (() => void)[] = [
  () => require('./bootStages/appRegistry'),
  () => require('./bootStages/styleSheet'),
  () => require('./bootStages/views'),
  () => require('./bootStages/controls'),
  () => require('./bootStages/moreControls'),
  () => require('./bootStages/animated'),
  () => require('./bootStages/safeArea'),
  () => require('./bootStages/navigationCore'),
  () => require('./bootStages/navigation'),
  () => require('./bootStages/navigationElements'),
  () => require('./bootStages/stack'),
  () => require('./bootStages/query'),
  () => require('./bootStages/expo'),
  () => require('@/i18n'),
  () => require('@/ads/AdsHost'),
  () => require('@/ads/AdsProvider'),
  () => require('@/notifications/NotificationBar'),
  () => require('@/menu/OverflowMenu'),
  () => require('@/home/CategoryCardGrid'),
  () => require('@/home/HomeScreen'),
  () => require('./screens'),
  () => require('./AppProviders'),
  () => require('./App'),
];

/** Runs the entry's code in slices, then the start-up and the root. */
export function boot(): void {
  stepsInTurn(STAGES, () => (require('./launch') as typeof import('./launch')).launch());
}

boot satisfies Boot;
