import { BUILD_NUMBER, UPDATE_URL } from '@/lib/config';

export type UpdateInfo = { build: number; url: string };

/**
 * The package URL resolved against the manifest's own URL. Only https is accepted: a package
 * fetched over plain http could be replaced on the way and then installed.
 */
export function apkUrl(base: string, url: string): string {
  try {
    const u = new URL(url, base);
    return u.protocol === 'https:' ? u.href : '';
  } catch {
    return '';
  }
}

// A build is an integer number, or a text of digits only ("274", not "2.74e2" or " 274").
function buildOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^[0-9]+$/.test(v)) return Number(v);
  return null;
}

export function newerBuild(current: number, manifestUrl: string, manifest: unknown): UpdateInfo | null {
  if (typeof manifest !== 'object' || manifest === null || Array.isArray(manifest)) return null;
  const m = manifest as { build?: unknown; url?: unknown };
  const build = buildOf(m.build);
  if (build === null || build <= current || typeof m.url !== 'string') return null;
  const url = apkUrl(manifestUrl, m.url);
  return url ? { build, url } : null;
}

/** The newer build the manifest announces, or null; never fails. */
export async function checkForUpdate(url: string = UPDATE_URL, build: number = BUILD_NUMBER): Promise<UpdateInfo | null> {
  if (!url || !build) return null;
  try {
    const res = await fetch(`${url}?from=${build}&t=${Date.now()}`, { headers: { 'Cache-Control': 'no-cache' } });
    if (res.status < 200 || res.status > 299) return null;
    return newerBuild(build, url, JSON.parse(await res.text()));
  } catch {
    return null;
  }
}
