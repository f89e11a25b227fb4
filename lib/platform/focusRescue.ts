// The phone keeps the keyboard's and the screen reader's focus itself.
export function focusLost(): boolean {
  return false;
}

export function rescueFocus(): void {}

export function watchFocusLoss(_onLost: () => void): () => void {
  return () => {};
}
