import type { SharePort } from './types';

/** Records the texts it was asked to share. */
export function memoryShare(): SharePort & { readonly shared: string[] } {
  const shared: string[] = [];
  return {
    shared,
    shareText: (text) => {
      shared.push(text);
      return Promise.resolve('shared');
    },
  };
}
