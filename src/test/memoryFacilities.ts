/** The in-memory store facilities, for core tests that need no whole test shop. */
export { memoryStore, type MemoryStore } from '../platform/store/memory';
export { memoryKeptCopies, type MemoryKeptCopies } from '../platform/keptCopies/memory';
