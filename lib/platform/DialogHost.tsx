// Native alert dialogs draw themselves.
export function DialogHost(): null {
  return null;
}
