import type { DialogPalette } from './dialogStore';

// Native alert dialogs draw themselves.
export function DialogHost(_props: { palette?: DialogPalette }): null {
  return null;
}
