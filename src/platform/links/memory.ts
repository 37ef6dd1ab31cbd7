import { isAllowedLink, type LinkOpener } from './types';

/** Records the links it was asked to open; `canOpen` decides what the "platform" accepts. */
export type MemoryLinks = LinkOpener & { readonly opened: string[] };

export function memoryLinks(canOpen: (link: string) => boolean = () => true): MemoryLinks {
  const opened: string[] = [];
  return {
    opened,
    open: (link) => {
      if (!isAllowedLink(link) || !canOpen(link)) return Promise.resolve(false);
      opened.push(link);
      return Promise.resolve(true);
    },
  } satisfies MemoryLinks;
}
