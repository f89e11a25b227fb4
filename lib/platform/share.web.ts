import type { ShareExtra } from './share';

// Headless browsers have no share sheet: shared texts go to a sink the browser tests read.
declare global {
  interface Window {
    __sharedTexts?: ({ message: string } & ShareExtra)[];
  }
}

export async function shareText(message: string, extra: ShareExtra = {}): Promise<void> {
  if (typeof window === 'undefined') return;
  (window.__sharedTexts ??= []).push({ message, ...extra });
}
