// Keeps each screen area (src/ui/screens/<area>/) to itself: what several areas use lives in src/ui/controls
// or src/ui/app. An area is opened from another only through its route writers (`*Routes.ts`), and the
// main wrapper hosts the tab screens.
import { dirname, relative, resolve, sep } from 'node:path';

/**
 * Resolved against the working directory, so ESLint has to run from the project root for any area
 * to be recognised.
 */
const SCREENS = resolve('src/ui/screens');

/**
 * Returns the first folder below the screens root, or null for paths outside it and for files
 * lying directly in it: shell/MainWrapper.tsx gives "shell", a lone index.ts gives null.
 */
function areaOf(path) {
  const rel = relative(SCREENS, path);
  if (rel.startsWith('..') || rel === '') return null;
  const [area, ...rest] = rel.split(sep);
  return rest.length > 0 ? area : null;
}

export const screenAreas = {
  meta: {
    type: 'problem',
    messages: {
      foreign: 'Screen area "{{from}}" imports "{{target}}" of area "{{to}}": move what both use to src/ui/controls (or src/ui/app), or open the other area through its *Routes module.',
    },
    schema: [{ type: 'object', properties: { tabHosts: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
  },
  create(context) {
    const file = context.filename;
    const from = areaOf(file);
    if (from === null) return {};
    const tabHosts = new Set(context.options[0]?.tabHosts ?? []);
    const check = (node, source) => {
      // Only relative specifiers are resolved; package names and path aliases pass unchecked.
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = resolve(dirname(file), source);
      const to = areaOf(target);
      if (to === null || to === from) return;
      // Judged by the specifier as written, so "../cart/cartRoutes" passes with or without .ts or
      // .tsx.
      if (/Routes(\.tsx?)?$/.test(source)) return;
      if (tabHosts.has(relative(SCREENS, file).split(sep).join('/'))) return;
      context.report({ node, messageId: 'foreign', data: { from, to, target: source } });
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      // An export without "from" has a null source, hence the guard.
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      // A path computed at run time has no literal to resolve, so it is skipped.
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

export default { rules: { 'screen-areas': screenAreas } };
