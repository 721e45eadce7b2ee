import { launch } from './launch';
import type { Boot } from './boot.types';

/** The apps run the entry's code at once: their bundle is read from the device, not a network. */
export function boot(): void {
  launch();
}

boot satisfies Boot;
