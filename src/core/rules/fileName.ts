/** Characters no file name may hold: C0 and C1 controls, DEL. */
// eslint-disable-next-line no-control-regex -- removing them is the point
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;
/** Characters that some file systems refuse (Windows, FAT on memory cards). */
const RESERVED = /[<>:"|?*]/g;
const SEPARATORS = /[/\\]/;
const MAX_LENGTH = 120;

function lastSegment(path: string): string {
  const parts = path.split(SEPARATORS);
  return parts[parts.length - 1] ?? '';
}

function pathOf(url: string): string {
  try {
    // Resolves dot segments and drops the query and fragment.
    return new URL(url).pathname;
  } catch {
    return url.replace(/[?#].*$/s, '');
  }
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Keeps the extension when a long name is cut. */
function shortened(name: string): string {
  if (name.length <= MAX_LENGTH) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
  return name.slice(0, MAX_LENGTH - extension.length) + extension;
}

/**
 * The last path segment of a URL as a plain base name that cannot leave the folder it is written to:
 * no query or fragment, no separators (also percent-encoded ones), no "..", no control or reserved
 * characters, no leading or trailing dots and blanks. `fallback` stands in when nothing is left.
 */
export function safeFileName(url: string, fallback: string): string {
  const name = lastSegment(decoded(lastSegment(pathOf(url.trim()))))
    .replace(CONTROLS, '')
    .replace(RESERVED, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  return name === '' ? fallback : shortened(name);
}
