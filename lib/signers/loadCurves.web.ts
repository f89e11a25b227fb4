// A chunk of its own on the web build: only signing needs the curve code, the first screen does not.
export const loadCurves = () => import('./curves');
