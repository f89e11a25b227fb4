import { Appearance } from 'react-native';

export type AppearancePref = 'system' | 'light' | 'dark';

/** The system's colour scheme as the platform reports it (null when it reports none). */
export function systemColorScheme(): ReturnType<typeof Appearance.getColorScheme> {
  return Appearance.getColorScheme();
}

/** Sets the app-wide appearance of system-drawn parts, or releases it to the system. */
export function setAppAppearance(pref: AppearancePref): void {
  try {
    Appearance.setColorScheme(pref === 'system' ? 'unspecified' : pref);
  } catch {
    // Older platforms cannot override the appearance.
  }
}
