import type { DeepLinkSource } from './types';

/** Links for tests: `launchLink` is handed over first, `open` delivers one later. */
export type MemoryDeepLinks = DeepLinkSource & { launchLink: string | null; open(link: string): void };

export function memoryDeepLinks(launchLink: string | null = null): MemoryDeepLinks {
  let handler: ((link: string) => void) | null = null;
  const links: MemoryDeepLinks = {
    launchLink,
    listen: (next) => {
      handler = next;
      if (links.launchLink) next(links.launchLink);
    },
    open: (link) => handler?.(link),
  };
  return links;
}
