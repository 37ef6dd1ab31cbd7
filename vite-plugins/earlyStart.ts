import type { Plugin } from 'vite';
import { earlyStartScript } from '../scripts/early-start.mjs';

/**
 * index.html starts the start-up requests and the main wrapper's code at once, in parallel with the
 * entry chunk, instead of one after the other: the inline script of scripts/early-start.mjs posts the
 * splash's requests, and modulepreload links fetch the app's chunks.
 */
export function earlyStart(env: Record<string, string | undefined>): Plugin {
  const early = earlyStartScript(env);
  let base = '/';
  return {
    name: 'early-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const tags: { tag: string; attrs?: Record<string, string | boolean>; children?: string; injectTo: 'head' | 'head-prepend' }[] = [
          { tag: 'script', children: early, injectTo: 'head' },
        ];
        const bundle = ctx.bundle ?? {};
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        // The picture warm-up is an entry of its own, run before the app's entry: module scripts run in the
        // order they stand, after the inline script above, which is a classic one.
        const warmup = chunks.find((c) => c.isEntry && c.facadeModuleId !== null && /[\\/]src[\\/]warmup\.ts$/.test(c.facadeModuleId));
        if (warmup) tags.push({ tag: 'script', attrs: { type: 'module', crossorigin: true, src: `${base}${warmup.fileName}` }, injectTo: 'head-prepend' });
        const pageEntry = chunks.find((c) => c.isEntry && c.facadeModuleId !== null && /[\\/]src[\\/]main\.tsx$/.test(c.facadeModuleId));
        // What the page's entry imports, index.html preloads already.
        const entry = new Set([...chunks.filter((c) => c.isEntry).map((c) => c.fileName), ...(pageEntry?.imports ?? [])]);
        const chunkOf = (module: RegExp) => chunks.find((c) => c.facadeModuleId !== null && module.test(c.facadeModuleId));
        // Preloaded, in this order: the warm-up's imports (the browser would find them only once the warm-up's
        // code is in); the page entry's own chunks (React's, and the app's with the splash and the main
        // wrapper, which it imports one after the other); the browser's push service, which start-up waits for.
        const preloaded = [
          ...(warmup?.imports ?? []).map((name) => bundle[name]),
          ...(pageEntry?.dynamicImports ?? []).map((name) => bundle[name]),
          chunkOf(/[\\/]platform[\\/]push[\\/]demo\.ts$/),
        ];
        const files = new Set<string>();
        const seen = new Set<string>();
        // A chunk's imports before the chunk: they are evaluated first.
        const add = (name: string) => {
          if (entry.has(name) || seen.has(name)) return;
          seen.add(name);
          const chunk = bundle[name];
          if (chunk?.type === 'chunk') chunk.imports.forEach(add);
          files.add(name);
        };
        for (const chunk of preloaded) if (chunk?.type === 'chunk') add(chunk.fileName);
        for (const file of files) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' });
        // Their styles too: the loader asks for a chunk's CSS only once the chunk is imported, and the
        // first screen waits for it. Fetched, not applied: the loader applies it with the chunk.
        const styles = new Set([...files].flatMap((file) => {
          const chunk = bundle[file];
          return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
        }));
        for (const style of styles) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${style}` }, injectTo: 'head' });
        return tags;
      },
    },
  };
}
