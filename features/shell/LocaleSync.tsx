import { useEffect, useRef } from 'react';

import { hasLocalChoice, useLocale } from '@/i18n';
import { settingsApi } from '@/lib/api';
import { useToken } from '@/lib/session/session';

/** Adopts the server's Chinese language preference once, when this device has no choice of its own. */
export function LocaleSync(): null {
  const token = useToken();
  const { setPref } = useLocale();
  const current = useRef(token);

  useEffect(() => {
    current.current = token;
    if (!token) return;
    void (async () => {
      if (await hasLocalChoice()) return;
      const prefs = await settingsApi.preferences(token).catch(() => null);
      if (current.current !== token || !prefs) return;
      if (prefs.language === 'zh-Hans' || prefs.language === 'zh-Hant') setPref(prefs.language);
    })();
  }, [token, setPref]);
  return null;
}
