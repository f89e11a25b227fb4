import { useIsFocused } from 'expo-router';
import { useState, type ReactNode } from 'react';

/**
 * Draws a tab's screen from its first visit on and keeps it after. The web build's tab bar draws
 * every tab at once; without this, a start would load all five tabs' data side by side.
 */
export function FirstVisit({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [visited, setVisited] = useState(focused);
  if (focused && !visited) setVisited(true);
  return visited || focused ? <>{children}</> : null;
}
