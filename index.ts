import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { startSignInEarly } from './src/identity/authStore';

// The login's first request leaves while React draws the loading screen.
startSignInEarly();
registerRootComponent(App);
