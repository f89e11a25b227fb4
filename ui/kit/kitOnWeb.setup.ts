// jsdom has no media queries; the browser answers "no match" for the ones the app asks.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

// The network reachability check asks a URL; no request leaves the test.
if (typeof globalThis.fetch !== 'function') {
  globalThis.fetch = (async () => ({ ok: true, status: 204, headers: { get: () => null } })) as unknown as typeof fetch;
}
