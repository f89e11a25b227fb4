import * as ScreenCapture from 'expo-screen-capture';
import { useEffect } from 'react';

// A failure to block or allow must never break the screen that shows the secret.
function quietly(run: () => Promise<void>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // the native module is missing on this build
  }
}

/** Blocks screenshots and recording under `key` until `allowCapture(key)`. */
export function blockCapture(key: string): void {
  quietly(() => ScreenCapture.preventScreenCaptureAsync(key));
}

/** Lifts the block held under `key`; capture resumes once no key holds one. */
export function allowCapture(key: string): void {
  quietly(() => ScreenCapture.allowScreenCaptureAsync(key));
}

/** Blocks capture under `key` while `active` is true, and allows it again when it turns false or the screen goes. */
export function useCaptureBlock(key: string, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    blockCapture(key);
    return () => allowCapture(key);
  }, [key, active]);
}
