import { BackHandler } from 'react-native';

/**
 * Listens to Android's back button; a handler that returns true has dealt with it. The newest
 * listener is asked first, before the navigation's own.
 */
export function onBackButton(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}
