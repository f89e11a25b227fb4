// The browser's list is all the app reads: expo-localization's web build also formats numbers in
// every listed language to describe each locale, a cost paid at start for nothing.

/** The browser's preferred language tags, most preferred first. */
export function deviceLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (Array.isArray(navigator.languages) && navigator.languages.length > 0) return [...navigator.languages];
  return typeof navigator.language === 'string' && navigator.language !== '' ? [navigator.language] : [];
}
