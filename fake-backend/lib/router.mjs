// A small method + path router: "/v1/cards/:id/freeze" style patterns.
import { fail } from './http.mjs';

/**
 * `decodeURIComponent` throws a URIError on a broken escape such as "%zz"; turning it into a 400
 * blames the request instead of letting it surface as a server failure.
 */
const decodeSegment = (text) => {
  try {
    return decodeURIComponent(text);
  } catch {
    return fail(400, 'INVALID_ARGUMENT', 'a path segment is not validly encoded');
  }
};

export function createRouter() {
  const routes = [];
  const added = new Set();
  const add = (method, pattern, handler) => {
    // A second registration would never be reached: two modules claiming one operation is a mistake.
    if (added.has(`${method} ${pattern}`)) throw new Error(`${method} ${pattern} is registered twice`);
    added.add(`${method} ${pattern}`);
    const keys = [];
    // Anchored at both ends, with each ":name" standing for one non-empty segment:
    // "/v1/cards/:id/freeze" takes "/v1/cards/7/freeze" but not "/v1/cards/7/8/freeze".
    const re = new RegExp(
      '^' +
        pattern.replace(/\/:([A-Za-z_]+)/g, (_, k) => {
          keys.push(k);
          return '/([^/]+)';
        }) +
        '$',
    );
    routes.push({ method, re, keys, handler });
  };
  // Tries the routes in the order they were added, so a fixed path must be registered before a
  // parameter pattern that also fits it. A path known only under other methods gives 'method'; an
  // unknown path gives null.
  const match = (method, path) => {
    let pathMatched = false;
    for (const r of routes) {
      const m = r.re.exec(path);
      if (!m) continue;
      pathMatched = true;
      if (r.method !== method) continue;
      const params = {};
      r.keys.forEach((k, i) => {
        // Group 0 is the whole match, hence i + 1.
        params[k] = decodeSegment(m[i + 1]);
      });
      return { handler: r.handler, params };
    }
    return pathMatched ? 'method' : null;
  };
  return {
    get: (p, h) => add('GET', p, h),
    post: (p, h) => add('POST', p, h),
    put: (p, h) => add('PUT', p, h),
    patch: (p, h) => add('PATCH', p, h),
    delete: (p, h) => add('DELETE', p, h),
    match,
  };
}
