import { View } from 'react-native';

// Browsers have no platform glass view: the surface always takes its fallback style.
export function glassAvailable(): boolean {
  return false;
}

export const PlatformGlassView = View;
