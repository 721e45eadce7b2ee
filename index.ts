import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Root } from './src/app/Root';
import { startApp } from './src/app/startup';

// Start-up runs once, before the first render; Root attaches the app when it is ready.
const startup = startApp();

registerRootComponent(function Velmora() {
  return createElement(Root, { startup });
});
