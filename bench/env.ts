// The benchmarks run in Node: IndexedDB comes from fake-indexeddb and the
// preferences from an in-memory localStorage.
import 'fake-indexeddb/auto';
import { installMemoryLocalStorage } from '../src/test/memory_storage';

installMemoryLocalStorage();
