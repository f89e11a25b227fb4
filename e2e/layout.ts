// What the layout passes look for on every screen: text that carries a figure or a label, cut off
// or drawn over other text, at a narrow width or at the phone's largest text scale.
import type { Page } from '@playwright/test';

/**
 * The phone's font scale of 2, on the web build: every font size and line height the app draws with
 * is doubled, in the style rules the bundle inserts and in inline styles, as they come.
 */
export async function doubleTextSizes(page: Page) {
  await page.addInitScript(() => {
    const FACTOR = 2;
    const scale = (css: string) =>
      css.replace(/(font-size|line-height)\s*:\s*([\d.]+)px/g, (_m, prop: string, px: string) => `${prop}:${Number(px) * FACTOR}px`);
    const insert = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      return insert.call(this, scale(rule), index);
    };
    // What was last written per element and property: a later change of another property (a zoom,
    // a colour) must not double again what is already doubled.
    const written = new WeakMap<HTMLElement, Record<string, string>>();
    const fix = (el: HTMLElement) => {
      const mine = written.get(el) ?? {};
      // Custom properties too: the router's tab bar takes its label size from a variable.
      const props = [...Array.from({ length: el.style.length }, (_, i) => el.style.item(i))].filter((p) => /(font-size|line-height)$/.test(p));
      for (const prop of props) {
        const value = el.style.getPropertyValue(prop);
        const px = /^([\d.]+)px$/.exec(value);
        if (!px || mine[prop] === value) continue;
        mine[prop] = `${Number(px[1]) * FACTOR}px`;
        el.style.setProperty(prop, mine[prop]);
      }
      written.set(el, mine);
    };
    const start = () => {
      for (const sheet of [...document.styleSheets]) {
        try {
          for (let i = 0; i < sheet.cssRules.length; i++) {
            const text = sheet.cssRules[i].cssText;
            const scaled = scale(text);
            if (scaled !== text) {
              sheet.deleteRule(i);
              insert.call(sheet, scaled, i);
            }
          }
        } catch {
          // a sheet of another origin: not the app's
        }
      }
      document.querySelectorAll<HTMLElement>('[style]').forEach(fix);
      // Style elements added later with their rules as text (the bundle's own sheet takes its rules
      // through insertRule, handled above, and must not be rewritten from its empty text).
      const sheets = new WeakMap<Node, string>();
      const fixSheet = (el: HTMLStyleElement) => {
        const css = el.textContent ?? '';
        if (!css.trim() || sheets.get(el) === css) return;
        const scaled = scale(css);
        sheets.set(el, scaled);
        if (scaled !== css) el.textContent = scaled;
      };
      new MutationObserver((changes) => {
        for (const m of changes) {
          const sheet = m.target instanceof HTMLStyleElement ? m.target : m.target.parentElement;
          if (sheet instanceof HTMLStyleElement) fixSheet(sheet);
          if (m.type === 'attributes' && m.target instanceof HTMLElement) fix(m.target);
          m.addedNodes.forEach((n) => {
            if (n instanceof HTMLStyleElement) fixSheet(n);
            else if (n instanceof HTMLElement) {
              fix(n);
              n.querySelectorAll<HTMLElement>('[style]').forEach(fix);
            }
          });
        }
      }).observe(document.documentElement, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style'] });
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
    else start();
  });
}

/**
 * Texts on the page that carry a figure or are a control's whole label and end in an ellipsis; any
 * text clipped by its container or pushed beyond the window; and any two texts drawn over each
 * other where both can be seen.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const CONTROL = '[role="button"],[role="tab"],[role="radio"],[role="switch"],[role="link"],[role="checkbox"],a,button';
    const text = (el: Element) => (el.textContent ?? '').trim();
    const leaves = [...document.body.querySelectorAll<HTMLElement>('*')].filter((el) => {
      if (el.closest('[aria-hidden="true"]')) return false;
      if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim())) return false;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
      const r = el.getBoundingClientRect();
      if (!(r.width > 0 && r.height > 0)) return false;
      // Text kept for screen readers only sits in a box of one pixel.
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const ar = a.getBoundingClientRect();
        if ((ar.width <= 1 || ar.height <= 1) && /(hidden|clip)/.test(getComputedStyle(a).overflow)) return false;
      }
      return true;
    });
    const name = (el: HTMLElement) => JSON.stringify(text(el).slice(0, 40));
    // A masked number ("•••• 4821") is a figure too.
    const matters = (el: HTMLElement) => /[\d•]/.test(text(el)) || text(el.closest(CONTROL) ?? document.body) === text(el);
    const clips = (el: Element) => /(hidden|clip|auto|scroll)/.test(getComputedStyle(el).overflowX + getComputedStyle(el).overflowY);
    // What of a text can be seen: its box inside every ancestor that clips.
    const seen = (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      let [l, t, rt, b] = [r.left, r.top, r.right, r.bottom];
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        if (!clips(a)) continue;
        const ar = a.getBoundingClientRect();
        [l, t, rt, b] = [Math.max(l, ar.left), Math.max(t, ar.top), Math.min(rt, ar.right), Math.min(b, ar.bottom)];
      }
      return { l, t, r: rt, b };
    };
    // The layer a text is drawn in: stacked screens, sheets and the floating tab bar are positioned apart.
    const layer = (el: HTMLElement) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const p = getComputedStyle(a).position;
        if (p === 'absolute' || p === 'fixed') return a;
      }
      return document.body;
    };
    for (const el of leaves) {
      const s = getComputedStyle(el);
      // A piece of text inside another is judged with the text it sits in.
      if (s.display === 'inline') continue;
      const r = el.getBoundingClientRect();
      // A title may end in an ellipsis; a figure or a control's label may not.
      if (clips(el) && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
        if (matters(el)) faults.push(`cut: ${name(el)}`);
        continue;
      }
      // Walking out from the text: past a side that scrolls, what lies beyond is reached by scrolling.
      let scrollX = false;
      let scrollY = false;
      for (let a = el.parentElement; a && a !== document.body && !(scrollX && scrollY); a = a.parentElement) {
        const as = getComputedStyle(a);
        const ar = a.getBoundingClientRect();
        const cutX = !scrollX && /(hidden|clip)/.test(as.overflowX) && (r.left < ar.left - 1 || r.right > ar.right + 1);
        const cutY = !scrollY && /(hidden|clip)/.test(as.overflowY) && (r.top < ar.top - 1 || r.bottom > ar.bottom + 1);
        if (cutX || cutY) {
          faults.push(`clipped: ${name(el)}`);
          break;
        }
        if (/(auto|scroll)/.test(as.overflowX)) scrollX = true;
        if (/(auto|scroll)/.test(as.overflowY)) scrollY = true;
      }
      if (!scrollX && (r.right > width + 1 || r.left < -1)) faults.push(`beyond the window: ${name(el)}`);
    }
    const boxes = leaves.map((el) => ({ el, box: seen(el), layer: layer(el) }));
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.layer !== b.layer || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const x = Math.min(a.box.r, b.box.r) - Math.max(a.box.l, b.box.l);
        const y = Math.min(a.box.b, b.box.b) - Math.max(a.box.t, b.box.t);
        if (x > 2 && y > 2) faults.push(`overlap: ${name(a.el)} and ${name(b.el)}`);
      }
    }
    return [...new Set(faults)];
  });
}

/** `layoutFaults` once the page has settled: amounts count up and texts fit themselves over a few frames. */
export async function settledLayoutFaults(page: Page): Promise<string[]> {
  let faults = await layoutFaults(page);
  for (let i = 0; i < 10 && faults.length; i++) {
    await page.waitForTimeout(300);
    faults = await layoutFaults(page);
  }
  return faults;
}
