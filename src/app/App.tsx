import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../platform/dialogs';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { UpdateModal } from '../widgets/UpdateModal';

import AppNavigator from './AppNavigator';

/** The screens, the update prompt above them and, above all, the dialogs (which outlive a screen). */
export default function App() {
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <AppNavigator />
      <UpdateModal />
      <DialogHost />
    </SafeAreaProvider>
  );
}
