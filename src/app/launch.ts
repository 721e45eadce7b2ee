import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Root } from './Root';
import { startApp } from './startup';

/** Runs the start-up once, then registers the root, which attaches the app when it is ready. */
export function launch(): void {
  const startup = startApp();
  registerRootComponent(function Velmora() {
    return createElement(Root, { startup });
  });
}
