import { StatusBar } from 'expo-status-bar';

/** Every screen sits on the dark background, so the system bar shows light content. */
export function LightStatusBar() {
  return <StatusBar style="light" />;
}
