// Wire helpers: JSON replies and the backend's error body {reason, message, metadata}.

export class HttpError extends Error {
  constructor(status, reason, message, metadata) {
    super(message ?? reason);
    this.status = status;
    this.reason = reason;
    this.metadata = metadata;
  }
}

export const fail = (status, reason, message, metadata) => {
  throw new HttpError(status, reason, message, metadata);
};

export function sendJson(res, status, value, headers = {}) {
  sendText(res, status, 'application/json; charset=utf-8', value === undefined ? '' : JSON.stringify(value), headers);
}

export function sendText(res, status, type, text, headers = {}) {
  res.writeHead(status, {
    'Content-Type': type,
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
    ...headers,
  });
  res.end(text);
}

export function sendError(res, err) {
  const body = { reason: err.reason, message: err.message };
  if (err.metadata) body.metadata = err.metadata;
  sendJson(res, err.status, body);
}

export async function readBody(req) {
  const chunks = [];
  let size = 0;
  // Read to the end even past the limit: leaving the loop early would destroy the socket under a
  // keep-alive client, which then fails its next request.
  for await (const c of req) {
    size += c.length;
    if (size <= 1_000_000) chunks.push(c);
  }
  if (size > 1_000_000) fail(413, 'BODY_TOO_LARGE', 'body too large');
  return Buffer.concat(chunks).toString('utf8');
}
