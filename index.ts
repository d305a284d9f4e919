// First of all: the browser's style element must exist before any view module creates it.
import './src/platform/prepareStyles';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

// The platform's own name for the root view. Expo's native template and the browser
// start the view it registers as "main", so the same view is registered there too.
AppRegistry.registerComponent('lumora', () => App);
registerRootComponent(App);
