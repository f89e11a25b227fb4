// Browsers can't block capture.
export function usePreventScreenCapture(_key?: string): void {}
