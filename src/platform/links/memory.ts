import { isAllowedLink, type LinkOpener } from './types';

/** Records the links it was asked to open; with `result` false the "platform" opens none of them. */
export type MemoryLinks = LinkOpener & { readonly opened: string[]; result: boolean };

export function memoryLinks(): MemoryLinks {
  const links: MemoryLinks = {
    opened: [],
    result: true,
    open: (link) => {
      if (!isAllowedLink(link)) return Promise.resolve(false);
      links.opened.push(link);
      return Promise.resolve(links.result);
    },
  };
  return links;
}
