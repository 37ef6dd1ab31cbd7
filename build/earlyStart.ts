import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The start-up requests the splash sends (company profile, home blocks), each with only "version". */
const START_SCRIPTS = ['company_profile.php', 'block.php'];

/**
 * index.html starts the start-up requests and the main wrapper's code at once, in parallel with the
 * entry chunk, instead of one after the other: an inline script posts the splash's requests (the app
 * takes their answers, see src/ui/app/earlyAnswers.ts) and modulepreload links fetch the wrapper's chunks.
 * Native shells send their own build number, so they skip the early requests. The page's
 * Content-Security-Policy allows this one inline script by its hash, and no other.
 */
export function earlyStart({ apiBaseUrl, buildNumber }: { apiBaseUrl: string; buildNumber: string }): Plugin {
  const early = `(function(){var w=window;if(w.Capacitor&&w.Capacitor.isNativePlatform&&w.Capacitor.isNativePlatform())return;
var base=${JSON.stringify(apiBaseUrl)}||location.origin+'/api/';if(base.slice(-1)!=='/')base+='/';
var body='version='+encodeURIComponent(${JSON.stringify(buildNumber)});
w.__shopEarly=${JSON.stringify(START_SCRIPTS)}.map(function(s){var url=new URL(base+s).href;return{url:url,body:body,answer:fetch(url,{method:'POST',headers:{'content-type':'application/x-www-form-urlencoded; charset=utf-8'},body:body}).then(function(r){return r.arrayBuffer().then(function(b){return{status:r.status,contentType:r.headers.get('content-type'),bytes:new Uint8Array(b)}})})}})})();`;
  let base = '/';
  return {
    name: 'early-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const tags: { tag: string; attrs?: Record<string, string | boolean>; children?: string; injectTo: 'head' }[] = [
          { tag: 'script', children: early, injectTo: 'head' },
        ];
        const bundle = ctx.bundle ?? {};
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
        const wrapper = chunks.find((c) => c.facadeModuleId !== null && /[\\/]shell[\\/]MainWrapper\.tsx$/.test(c.facadeModuleId));
        const files = new Set<string>();
        const add = (name: string) => {
          if (entry.has(name) || files.has(name)) return;
          files.add(name);
          const chunk = bundle[name];
          if (chunk?.type === 'chunk') chunk.imports.forEach(add);
        };
        if (wrapper) add(wrapper.fileName);
        for (const file of files) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' });
        const hash = `'sha256-${createHash('sha256').update(early).digest('base64')}'`;
        return { html: html.replace(/(script-src 'self')/, `$1 ${hash}`), tags };
      },
    },
  };
}
