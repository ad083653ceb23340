import { Alert, type AlertButton } from 'react-native';

/** Watches the system dialogs (Alert.alert under the Android preset) and presses their buttons. */
export function watchDialogs() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

  const last = () => {
    const call = alert.mock.calls.at(-1);
    if (!call) throw new Error('no dialog was shown');
    const [title, message, buttons = []] = call;
    return { title, message, buttons: buttons as AlertButton[] };
  };

  return {
    count: () => alert.mock.calls.length,
    last,
    press(text: string): void {
      const button = last().buttons.find((b) => b.text === text);
      if (!button) throw new Error(`the dialog has no button "${text}"`);
      button.onPress?.();
    },
  };
}
