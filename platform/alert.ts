// Alert dialogs on phones: the system dialog. Twin: alert.web.tsx, which draws an in-app
// dialog because react-native-web's Alert shows nothing.
import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'cancel' | 'destructive' | 'default';
  onPress?: () => void;
};

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The web draws its dialogs here; phones need no host, so this renders nothing. */
export function AlertHost(): null {
  return null;
}
