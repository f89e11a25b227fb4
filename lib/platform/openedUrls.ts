// The browser build's record of the pages the app asked to open, which journeys read back.
declare global {
  interface Window {
    __openedUrls?: string[];
  }
}

export function recordOpened(url: string): void {
  if (typeof window === 'undefined') return;
  (window.__openedUrls ??= []).push(url);
}
