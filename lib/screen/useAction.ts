import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { errorText, tr } from '@/i18n';
import { cosignPending } from '@/lib/api/http';
import { fieldOfError, type ActionNotice, type FormField } from '@/lib/screen/formFields';
import { noteSessionLost } from '@/lib/session/session';
import { useToast } from '@/ui/kit/Toast';
import { haptic } from '@/ui/theme';

export type ActionOptions = { fields?: readonly FormField[] };

export type ActionState = {
  busy: string | null;
  notice: ActionNotice | null;
  setNotice: (n: ActionNotice | null) => void;
  act: (key: string, run: () => Promise<string | void | null | undefined>, options?: ActionOptions) => Promise<void>;
};

/** Runs one user action at a time; a failure becomes one sentence, a pending co-signature or lost session none. */
export function useAction(): ActionState {
  const [busy, setBusy] = useState<string | null>(null);
  const [notice, setNotice] = useState<ActionNotice | null>(null);
  const running = useRef(false);
  const toast = useToast();

  const act = useCallback<ActionState['act']>(
    async (key, run, options) => {
      // Marked before anything else, so a double tap within one frame runs once.
      if (running.current) return;
      running.current = true;
      Keyboard.dismiss();
      setBusy(key);
      setNotice(null);
      try {
        const text = await run();
        if (text) toast(text);
      } catch (e) {
        if (!cosignPending(e) && !noteSessionLost(e)) {
          haptic.error();
          setNotice({ ok: false, text: errorText(e, tr('app.common.failed')), field: fieldOfError(e, options?.fields) });
        }
      } finally {
        running.current = false;
        setBusy(null);
      }
    },
    [toast],
  );

  return { busy, notice, setNotice, act };
}
