/** Adds a style sheet to the page once per id; a later call with the same id replaces its text. */
export function addDocumentStyle(id: string, css: string): void {
  if (typeof document === 'undefined') return;
  let el = document.getElementById(id);
  if (!el) {
    el = document.createElement('style');
    el.id = id;
    document.head.appendChild(el);
  }
  if (el.textContent !== css) el.textContent = css;
}

/** The page's language, which screen readers and the browser's fonts and hyphenation follow. */
export function setDocumentLanguage(tag: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = tag;
}
