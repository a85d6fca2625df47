// Records alerts shown through the platform dialog and lets a test press their buttons.
import { Alert, type AlertButton } from 'react-native';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export function captureAlerts() {
  const shown: ShownAlert[] = [];
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons: buttons ?? [] });
  });
  return {
    shown,
    last: (): ShownAlert | undefined => shown[shown.length - 1],
    /** Presses a button of the newest alert by its text. */
    press(text: string) {
      const alert = shown[shown.length - 1];
      const button = alert?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`No button "${text}" on alert ${JSON.stringify(alert?.title)}`);
      button.onPress?.();
    },
    restore: () => spy.mockRestore(),
  };
}
