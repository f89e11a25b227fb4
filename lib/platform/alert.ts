import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = { appearance?: 'light' | 'dark' };

// Dismissable by tapping outside or going back, which presses nothing.
export function showAlert(title: string, message?: string, buttons?: AlertButton[], opts: AlertOptions = {}): void {
  Alert.alert(title, message, buttons, { cancelable: true, userInterfaceStyle: opts.appearance });
}
