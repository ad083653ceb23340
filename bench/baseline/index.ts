// The floor the app's weight and start-up are measured against: React, react-native-web,
// the safe-area provider and the navigator with one screen, started as the app is started.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
