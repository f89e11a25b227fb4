// The web build's keyboard focus when the element holding it goes away: a screen pushed over it, a
// view replaced by the next step, a screen drawn again for a new scheme or language. The browser
// then leaves the focus on the page itself and the next Tab starts from the top; instead it goes
// to the shown screen's first-level heading.

const HEADING = 'h1, [role="heading"][aria-level="1"]';
const WAIT_MS = 3000;
const STEP_MS = 100;

const shown = (el: Element) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"], [inert]');

/** True when nothing the user can see holds the focus. */
export function focusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || !shown(active);
}

/** The shown screen's first-level heading: the last drawn one, as a pushed screen comes after the one it covers. */
function screenHeading(): HTMLElement | null {
  const main = document.querySelector('main, [role="main"]') ?? document.body;
  const found = Array.from(main.querySelectorAll<HTMLElement>(HEADING)).filter(shown);
  return found[found.length - 1] ?? null;
}

let timer: ReturnType<typeof setTimeout> | null = null;

/** Moves a lost focus to the screen's heading once it is drawn (a screen's code may still be on its way). */
export function rescueFocus(): void {
  if (typeof document === 'undefined') return;
  if (timer) clearTimeout(timer);
  const started = Date.now();
  const step = () => {
    timer = null;
    if (!focusLost()) return;
    const heading = screenHeading();
    if (heading) {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
      return;
    }
    if (Date.now() - started < WAIT_MS) timer = setTimeout(step, STEP_MS);
  };
  // A control drawn again in the same place takes its focus back first (see the kit's choice keys).
  timer = setTimeout(step, STEP_MS);
}

/** Calls `onLost` whenever the element that had the focus leaves the page or is hidden with it. */
export function watchFocusLoss(onLost: () => void): () => void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return () => {};
  let last: Element | null = null;
  const onFocusIn = (e: FocusEvent) => {
    last = e.target instanceof Element ? e.target : null;
  };
  // Runs on every change of the page: no layout is read here.
  const check = () => {
    if (!last) return;
    const active = document.activeElement;
    const gone = !last.isConnected || !!last.closest('[aria-hidden="true"], [inert]');
    if (gone && (active === last || !active || active === document.body)) {
      last = null;
      onLost();
    }
  };
  document.addEventListener('focusin', onFocusIn);
  const observer = new MutationObserver(check);
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-hidden', 'inert'] });
  return () => {
    document.removeEventListener('focusin', onFocusIn);
    observer.disconnect();
  };
}
