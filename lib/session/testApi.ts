// Test helper: one fake backend for a test file with the real client pointed at it.
import { setMissingHandler } from '@/i18n';
import { createApi, type Api } from '@/lib/api';

import { startBackend, useNodeFetch, type TestBackend } from './testBackend';

/**
 * Starts the backend before the file's tests, reseeds it before each, and hands it over with a
 * client (the app's, or the one `client` makes). The app's own `api`, mocked with
 * `liveApiModule`, reaches it too.
 */
export function withTestBackend(ready: (backend: TestBackend, api: Api) => void): void;
export function withTestBackend<C>(ready: (backend: TestBackend, client: C) => void, client: (base: string) => C): void;
export function withTestBackend(ready: (backend: TestBackend, client: never) => void, client: (base: string) => unknown = createApi): void {
  let backend: TestBackend | undefined;
  beforeAll(async () => {
    setMissingHandler(() => {});
    useNodeFetch();
    backend = await startBackend();
    process.env.TEST_BACKEND_BASE = backend.base;
    ready(backend, client(backend.base) as never);
  });
  afterAll(() => backend?.stop());
  beforeEach(() => backend?.post('/__test/reset'));
}

/**
 * As `withTestBackend`, for a file whose mocks sign as the seed's signing user (`signAsSigner`):
 * each test starts with the mocks' calls cleared and the network fetch back in place.
 */
export function withSignerBackend(ready: (backend: TestBackend, api: Api) => void = () => {}): void {
  withTestBackend(ready);
  beforeEach(() => {
    jest.clearAllMocks();
    useNodeFetch();
  });
}
