// Headless browsers have no share sheet: shared texts go to a sink the browser tests read.
declare global {
  interface Window {
    __sharedTexts?: { message: string; title?: string }[];
  }
}

export async function shareText(message: string, title?: string): Promise<void> {
  if (typeof window === 'undefined') return;
  (window.__sharedTexts ??= []).push(title ? { message, title } : { message });
}
