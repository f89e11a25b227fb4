// Test helper: one fake backend for a test file with the real client pointed at it.
import { setMissingHandler } from '@/i18n';
import { createApi, type Api } from '@/lib/api';

import { startBackend, useNodeFetch, type TestBackend } from './testBackend';

/** Starts the backend before the file's tests, reseeds it before each, and hands it over with a client. */
export function withTestBackend(ready: (backend: TestBackend, api: Api) => void): void {
  let backend: TestBackend | undefined;
  beforeAll(async () => {
    setMissingHandler(() => {});
    useNodeFetch();
    backend = await startBackend();
    ready(backend, createApi(backend.base));
  });
  afterAll(() => backend?.stop());
  beforeEach(() => backend?.post('/__test/reset'));
}
