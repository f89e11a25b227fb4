import { Appearance } from 'react-native';

export type AppearancePref = 'system' | 'light' | 'dark';

/** The browser's preferred colour scheme (react-native-web reads the media query). */
export function systemColorScheme(): ReturnType<typeof Appearance.getColorScheme> {
  return Appearance.getColorScheme();
}

// The browser draws no system parts of ours, so there is nothing to set.
export function setAppAppearance(_pref: AppearancePref): void {}
