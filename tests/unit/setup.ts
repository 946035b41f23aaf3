// Shared set-up of the unit tests: an IndexedDB for the protected storage, every rendered view
// unmounted after its test (Vitest runs without globals, so Testing Library cannot register that
// itself), and waits long enough for a lazily loaded module on a busy machine: its first import
// is transformed on demand, which can take seconds when every core is in use, and a wait that
// succeeds returns as soon as it does.
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});
