/**
 * The plain text of an HTML fragment: the body's text, parsed once more so that escaped markup goes
 * too. DOMParser documents are inert: no script runs and nothing is fetched. Texts of neighbouring
 * elements join without a separator.
 */
export function _parseHtmlString(html: string): string {
  const parser = new DOMParser();
  const bodyText = parser.parseFromString(html, 'text/html').body.textContent ?? '';
  return parser.parseFromString(bodyText, 'text/html').documentElement.textContent ?? '';
}
