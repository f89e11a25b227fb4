import { systemColorScheme } from '@/lib/platform/appearance';

import { palettes, type Palette, type Scheme } from './palettes';

function systemSchemeAtLoad(): Scheme {
  try {
    return systemColorScheme() === 'light' ? 'light' : 'dark';
  } catch {
    return 'dark';
  }
}

let scheme: Scheme = systemSchemeAtLoad();

/** The live palette: one record whose values are overwritten in place on a scheme switch. */
export const c: Palette = { ...palettes[scheme] };

const listeners: ((s: Scheme) => void)[] = [];

export function currentScheme(): Scheme {
  return scheme;
}

export function applyScheme(next: Scheme): void {
  const target = palettes[next];
  if (next === scheme && c.bg === target.bg) return;
  scheme = next;
  Object.assign(c, target);
  for (const l of listeners.slice()) l(next);
}

/** Calls `listener` at once and after every real switch; returns its removal. */
export function onScheme(listener: (s: Scheme) => void): () => void {
  listeners.push(listener);
  listener(scheme);
  return () => {
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}
