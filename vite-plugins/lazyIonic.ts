import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/**
 * Web components whose definition leaves @ionic/react's module. @ionic/react is one module in the entry
 * chunk, and each wrapper it builds imports its component's definition, so every component used by any
 * screen would be fetched, parsed and defined before the first screen. The wrappers of these stay; the
 * modules in src/ui/controls/ionic/ that hand them out define the component, in the chunks that use it.
 */
export const deferredDefinitions: readonly string[] = [
  '@ionic/core/components/ion-modal.js',
  '@ionic/core/components/ion-back-button.js',
  'ionicons/components/ion-icon.js',
  // The app draws its own tab bar: Ionic's tabs are never shown.
  '@ionic/core/components/ion-tabs.js',
  '@ionic/core/components/ion-tab-bar.js',
  '@ionic/core/components/ion-tab-button.js',
];

const ICONS = 'ionicons/icons';
/** A second copy of the icon package for the screens after the first. */
const LATER_ICONS = 'virtual:later-icons';
const iconSource = /(from\s*)(['"])ionicons\/icons\2/g;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Removes the definitions above from @ionic/react; throws when its code no longer looks as expected. */
export function deferDefinitions(code: string): string {
  let out = code;
  for (const module of deferredDefinitions) {
    const imported = new RegExp(`import \\{ defineCustomElement as (defineCustomElement\\$\\w+) \\} from '${escape(module)}';`);
    const found = imported.exec(out);
    if (!found) throw new Error(`@ionic/react no longer imports ${module} as expected: update vite-plugins/lazyIonic.ts`);
    out = out.replace(found[0], `const ${found[1]} = () => undefined;`);
  }
  return out;
}

/**
 * The icon package is one module, and a module sits in one chunk: every icon that any screen uses would
 * sit in the entry chunk beside the first screen's. The first screen's code (the modules drawing with
 * InlineIcon) keeps the package; every other module takes its icons from a copy of it, which the
 * bundler puts in one chunk of the later screens' icons.
 */
export function laterIconImports(code: string): string {
  return code.includes('InlineIcon') ? code : code.replace(iconSource, `$1$2${LATER_ICONS}$2`);
}

/** See `deferredDefinitions` and `laterIconImports`: keeps the entry chunk to what the first screen uses. */
export function lazyIonic(): Plugin {
  return {
    name: 'lazy-ionic',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id === LATER_ICONS ? `\0${LATER_ICONS}` : null;
    },
    async load(id) {
      if (id !== `\0${LATER_ICONS}`) return null;
      const file = (await this.resolve(ICONS))?.id;
      if (!file) throw new Error(`${ICONS} cannot be resolved`);
      return readFileSync(file, 'utf8');
    },
    transform(code, id) {
      if (/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return { code: deferDefinitions(code), map: null };
      if (!id.includes('node_modules') && /\.tsx?$/.test(id) && code.includes(ICONS)) return { code: laterIconImports(code), map: null };
      return null;
    },
  };
}
