/*
 * Puts in-memory IndexedDB and localStorage in place before tests run.
 */
import 'fake-indexeddb/auto';
import { installMemoryLocalStorage } from './memory_storage';

installMemoryLocalStorage();
