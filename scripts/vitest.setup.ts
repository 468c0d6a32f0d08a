// Shared set-up for every unit test project: an in-memory IndexedDB for the record store.
import 'fake-indexeddb/auto';
