import { Platform } from 'react-native';

// The browser build has no native animation driver.
export const NATIVE_DRIVER = Platform.OS !== 'web';
