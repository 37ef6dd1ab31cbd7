/*
 * Keeps resume handlers in a set and runs them on demand, so tests need no real app lifecycle.
 */
import type { ResumeSource } from './types';

/** Resumes for tests: `resume` plays one. */
export type MemoryResumes = ResumeSource & { resume(): void };

export function memoryResumes(): MemoryResumes {
  const handlers = new Set<() => void>();
  return {
    listen: (handler) => {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    resume: () => {
      // Loops over a copy, so a handler that adds or removes handlers does not change this round.
      for (const handler of [...handlers]) handler();
    },
  };
}
