// What may load in the app's web view, and which window messages it takes: the same rules on the
// phone and in the browser build.
import { originOf } from './origin';

export { originOf };

/** Where the view may go: any https address, or only pages of one origin. */
export type WebViewAllow = 'https' | { origin: string };

/** The origin an origin rule names, or null when it names none that can be trusted. */
export function ruleOrigin(allow: WebViewAllow): string | null {
  return allow === 'https' ? null : originOf(allow.origin);
}

/**
 * Whether the view may load `url`. A frame inside the page may still start blank (about:blank,
 * about:srcdoc): that carries nothing from elsewhere.
 */
export function mayLoad(url: string, allow: WebViewAllow, topFrame = true): boolean {
  if (!topFrame && (url === 'about:blank' || url === 'about:srcdoc')) return true;
  const origin = originOf(url);
  if (origin === null) return false;
  if (allow === 'https') return origin.startsWith('https://');
  return origin === ruleOrigin(allow);
}

/** A window message event, as far as the rules look at it. */
export type FrameMessage = { source: unknown; origin: string; data: unknown };

/** The text of a message that came from `frame` itself at `origin`, else null. */
export function frameMessageText(event: FrameMessage, frame: unknown, origin: string | null): string | null {
  if (frame == null || event.source !== frame) return null;
  if (origin === null || originOf(event.origin) !== origin) return null;
  return typeof event.data === 'string' ? event.data : null;
}

const js = (value: string) => JSON.stringify(value);

/** A script that adds `css` to the page as soon as the page has a root to hold it. */
export function styleSheetScript(css: string): string {
  return `(function(){var css=${js(css)};function add(){var root=document.head||document.documentElement;if(!root)return false;var s=document.createElement('style');s.textContent=css;root.appendChild(s);return true;}if(!add()){new MutationObserver(function(_,o){if(add())o.disconnect();}).observe(document,{childList:true,subtree:true});}})();`;
}

/**
 * A script that hands the app the text messages the page posts to its own window, only while the
 * page is at `origin` (on the phone the page's messages to its parent land on its own window).
 */
export function messageBridgeScript(origin: string): string {
  return `(function(){var origin=${js(origin)};window.addEventListener('message',function(e){if(e.source!==window||e.origin!==origin||typeof e.data!=='string'||!window.ReactNativeWebView)return;window.ReactNativeWebView.postMessage(e.data);});})();`;
}

/** A script that posts `message` to the page's window, delivered only if the page is at `origin`. */
export function postScript(message: string, origin: string): string {
  return `window.postMessage(${js(message)},${js(origin)});true;`;
}
