/**
 * The plain text of an HTML fragment: the body's text, parsed once more so that escaped markup goes
 * too. DOMParser documents are inert: no script runs and nothing is fetched. Texts of neighbouring
 * elements join without a separator.
 */
export function _parseHtmlString(html: string): string {
  const parser = new DOMParser();
  // Opened in the body, so that blanks and line breaks at the start stay text.
  const parse = (text: string) => parser.parseFromString(`<body>${text}`, 'text/html');
  const bodyText = parse(html).body.textContent ?? '';
  return parse(bodyText).documentElement.textContent ?? '';
}
