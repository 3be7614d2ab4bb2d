// Alert dialogs on phones: the system dialog. Twin: alert.web.tsx, which draws an in-app
// dialog because react-native-web's Alert shows nothing. Both files end in .tsx on purpose:
// the bundler tries each extension in turn, so an alert.ts would shadow alert.web.tsx.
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
