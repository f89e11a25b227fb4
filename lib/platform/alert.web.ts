// Alert.alert does nothing on react-native-web: dialogs are drawn in the page by DialogHost.
import type { AlertButton, AlertOptions } from './alert';
import { pushDialog } from './dialogStore';

export type { AlertButton, AlertOptions };

export function showAlert(title: string, message?: string, buttons?: AlertButton[], opts: AlertOptions = {}): void {
  pushDialog({
    title,
    message,
    buttons: buttons && buttons.length ? buttons : [{ text: 'OK' }],
    appearance: opts.appearance,
  });
}
