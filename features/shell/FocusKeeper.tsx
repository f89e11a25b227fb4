import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { rescueFocus, watchFocusLoss } from '@/lib/platform/focusRescue';

/** After a screen change, or when the focused control goes away, the focus goes to the shown screen's heading. */
export function FocusKeeper(): null {
  const path = usePathname();
  const first = useRef(true);
  useEffect(() => watchFocusLoss(rescueFocus), []);
  useEffect(() => {
    // The first screen of a visit starts at the top of the page, as any page does.
    if (first.current) {
      first.current = false;
      return;
    }
    rescueFocus();
  }, [path]);
  return null;
}
