// Shared set-up for unit tests: an in-memory IndexedDB wherever a test touches one, and DOM
// clean-up between component tests.
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';

if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}
