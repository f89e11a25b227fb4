import { useMemo } from 'react';
import { useLocales } from 'expo-localization';

/** The device's preferred language tags, most preferred first; follows changes while the app runs. */
export function useDeviceLanguageTags(): string[] {
  const locales = useLocales();
  return useMemo(() => locales.map((l) => l.languageTag), [locales]);
}
