// Browsers can't block capture.
export function blockCapture(_key: string): void {}

export function allowCapture(_key: string): void {}

export function useCaptureBlock(_key: string, _active: boolean): void {}
