import { useLocalSearchParams } from 'expo-router';

/** Route parameters as texts: a repeated one gives its first value, a missing one "". */
export function useTextParams<K extends string>(...names: K[]): Record<K, string> {
  const raw = useLocalSearchParams();
  const out = {} as Record<K, string>;
  for (const n of names) {
    const v = raw[n];
    out[n] = Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
  }
  return out;
}
