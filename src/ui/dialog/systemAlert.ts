/** The platform's own alert with one OK button, for the texts a screen reports that way. */
import { Alert } from 'react-native';

export function showSystemAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
