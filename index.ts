import { boot } from './src/app/boot';

// Start-up runs once, before the first render; the root attaches the app when it is ready.
boot();
