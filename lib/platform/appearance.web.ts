export type AppearancePref = 'system' | 'light' | 'dark';

// The browser draws no system parts of ours, so there is nothing to set.
export function setAppAppearance(_pref: AppearancePref): void {}
