// Shared set-up for unit tests: an in-memory IndexedDB wherever a test touches one.
import 'fake-indexeddb/auto';
