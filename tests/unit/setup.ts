// Shared set-up of the unit tests: an IndexedDB for the protected storage, and every rendered
// view unmounted after its test (Vitest runs without globals, so Testing Library cannot
// register that itself).
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});
