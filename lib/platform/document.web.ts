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

/**
 * Puts the element that `selector` finds inside a navigation landmark, once: for a bar drawn by a
 * library that gives it no landmark of its own. The element is moved, never re-created, so the
 * library keeps its hold on it.
 */
export function wrapInNavigation(selector: string): void {
  if (typeof document === 'undefined') return;
  const el = document.querySelector(selector);
  const parent = el?.parentElement;
  if (!el || !parent || parent.tagName === 'NAV') return;
  const nav = document.createElement('nav');
  parent.insertBefore(nav, el);
  nav.appendChild(el);
}
