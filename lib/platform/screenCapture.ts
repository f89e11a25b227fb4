import * as ScreenCapture from 'expo-screen-capture';

/** Blocks screenshots and recording while the calling screen is mounted. */
export function usePreventScreenCapture(key?: string): void {
  ScreenCapture.usePreventScreenCapture(key);
}
