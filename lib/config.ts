import Constants from 'expo-constants';

// Fixed at build time: app.json "extra", overridable with EXPO_PUBLIC_* variables when bundling.
type Extra = {
  apiBase?: string;
  webBase?: string;
  webFallbackHost?: string;
  updateManifestUrl?: string;
  buildNumber?: number | string;
  passkeyRpFallback?: string;
  turnkeyBase?: string;
  secureDisplayHosts?: string[];
  eas?: { projectId?: string };
};

const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra;

function pick(envValue: string | undefined, fromConfig: string | undefined, fallback: string): string {
  if (envValue !== undefined && envValue !== '') return envValue;
  if (fromConfig !== undefined) return fromConfig;
  return fallback;
}

const trimSlash = (url: string) => url.replace(/\/+$/, '');

export const API_BASE = trimSlash(pick(process.env.EXPO_PUBLIC_API_BASE, extra.apiBase, 'http://127.0.0.1:8787'));
// Empty means: legal pages and signing links use the fallback host; no web-app link on sign-in.
export const WEB_BASE = trimSlash(process.env.EXPO_PUBLIC_WEB_BASE ?? extra.webBase ?? '');
export const WEB_FALLBACK_HOST = trimSlash(
  pick(process.env.EXPO_PUBLIC_WEB_FALLBACK_HOST, extra.webFallbackHost, 'https://app.ostelia.com'),
);
/** Where the newest build is announced; lives on the web host. */
export const UPDATE_URL = pick(
  process.env.EXPO_PUBLIC_UPDATE_MANIFEST_URL,
  extra.updateManifestUrl,
  `${WEB_BASE || WEB_FALLBACK_HOST}/download/ostelia-test.json`,
);
export const BUILD_NUMBER = Number(pick(process.env.EXPO_PUBLIC_BUILD_NUMBER, extra.buildNumber?.toString(), '273'));
export const PASSKEY_RP_FALLBACK = pick(process.env.EXPO_PUBLIC_PASSKEY_RP, extra.passkeyRpFallback, 'ostelia.com');
export const TURNKEY_BASE = trimSlash(pick(process.env.EXPO_PUBLIC_TURNKEY_BASE, extra.turnkeyBase, 'https://api.turnkey.com'));
/** The card processor's secure card-display domains (a subdomain of one passes); comma-separated in the variable. */
const secureDisplayHosts: string[] =
  process.env.EXPO_PUBLIC_SECURE_DISPLAY_HOSTS
    ? process.env.EXPO_PUBLIC_SECURE_DISPLAY_HOSTS.split(',')
    : (extra.secureDisplayHosts ?? ['cards.ostelia.com', 'pci.ostelia.com', 'cards.ostelia.test']);
export const SECURE_DISPLAY_HOSTS: readonly string[] = secureDisplayHosts
  .map((h) => h.trim().toLowerCase())
  .filter((h) => h !== '');
export const PUSH_PROJECT_ID = extra.eas?.projectId ?? '';

/** The web address legal pages and co-signing links live under. */
export const webHost = (): string => WEB_BASE || WEB_FALLBACK_HOST;

// Developer and sandbox tools are compiled out of this build.
export const DEV_TOOLS = false;
export const MAINNET = false;
