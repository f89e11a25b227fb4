/*
 * Hands a URL to the system; failure to open rejects the promise.
 */
import { Linking } from 'react-native';

export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}
