import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { LocaleCtx } from '@/i18n';
import { setAppAppearance } from '@/lib/platform/appearance';
import { getItem, setItem } from '@/lib/platform/secureStore';

import { applyScheme, currentScheme } from './palette';
import type { Scheme } from './palettes';

export type SchemePref = 'system' | 'light' | 'dark';

export type ThemeState = {
  scheme: Scheme;
  pref: SchemePref;
  setPref: (pref: SchemePref) => void;
};

export const SCHEME_KEY = 'korv.scheme';

const schemeAtLoad = currentScheme();

const ThemeCtx = createContext<ThemeState>({
  scheme: schemeAtLoad,
  pref: 'system',
  setPref: () => {},
});

function isPref(v: unknown): v is SchemePref {
  return v === 'system' || v === 'light' || v === 'dark';
}

export function effectiveScheme(pref: SchemePref, system: string | null | undefined): Scheme {
  if (pref !== 'system') return pref;
  return system === 'light' ? 'light' : 'dark';
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [pref, setPrefState] = useState<SchemePref>('system');
  const chosen = useRef(false);
  const system = useColorScheme();

  useEffect(() => {
    let live = true;
    getItem(SCHEME_KEY).then(
      (v) => {
        // A choice made while the read was in flight wins over the stored one.
        if (live && !chosen.current && isPref(v)) setPrefState(v);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    setAppAppearance(pref);
  }, [pref]);

  const setPref = useCallback((p: SchemePref) => {
    chosen.current = true;
    setPrefState(p);
    setItem(SCHEME_KEY, p).catch(() => {});
  }, []);

  const scheme = effectiveScheme(pref, system);
  // Switch the palette before any child draws.
  applyScheme(scheme);

  const value = useMemo(() => ({ scheme, pref, setPref }), [scheme, pref, setPref]);
  return <ThemeCtx.Provider value={value}>{children}</ThemeCtx.Provider>;
}

/**
 * Draws the calling screen again when the language or the scheme changes. Screens read their texts
 * and colours at render, so that draw is all a change needs: the stack and the screens' state stay.
 */
export function useRedraw(): void {
  useTheme();
}

export function useTheme(): ThemeState {
  // Read so that themed screens also draw again after a change of language.
  useContext(LocaleCtx);
  return useContext(ThemeCtx);
}
