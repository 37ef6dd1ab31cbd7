import type { Plugin } from 'vite';
import { earlyStartScript } from '../scripts/early-start.mjs';

/**
 * index.html starts the start-up requests and the main wrapper's code at once, in parallel with the
 * entry chunk, instead of one after the other: the inline script of scripts/early-start.mjs posts the
 * splash's requests, and modulepreload links fetch the wrapper's chunks.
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
        const entry = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
        const chunkOf = (module: RegExp) => chunks.find((c) => c.facadeModuleId !== null && module.test(c.facadeModuleId));
        // The main wrapper's code, and the browser's push service, which start-up waits for before the first screen.
        const preloaded = [chunkOf(/[\\/]shell[\\/]MainWrapper\.tsx$/), chunkOf(/[\\/]platform[\\/]push[\\/]demo\.ts$/)];
        const files = new Set<string>();
        const add = (name: string) => {
          if (entry.has(name) || files.has(name)) return;
          files.add(name);
          const chunk = bundle[name];
          if (chunk?.type === 'chunk') chunk.imports.forEach(add);
        };
        for (const chunk of preloaded) if (chunk) add(chunk.fileName);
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
