import { Appearance } from 'react-native';

export type AppearancePref = 'system' | 'light' | 'dark';

/** Sets the app-wide appearance of system-drawn parts, or releases it to the system. */
export function setAppAppearance(pref: AppearancePref): void {
  try {
    Appearance.setColorScheme(pref === 'system' ? 'unspecified' : pref);
  } catch {
    // Older platforms cannot override the appearance.
  }
}
