import { registerRootComponent } from 'expo';
import { Root } from './src/shell/Root';

registerRootComponent(Root);
