import { fireEvent } from '@testing-library/react';

/**
 * Puts a whole text into a field at once, as a paste does, for tests where typing key by key is not
 * what is under test. Takes the field itself or an element around it (an Ionic searchbar); the
 * input event reaches React's onChange and Ionic's ionInput alike.
 */
export function fill(field: HTMLElement, text: string): void {
  const input = field.matches('input, textarea') ? field : field.querySelector<HTMLElement>('input, textarea');
  if (!input) throw new Error(`no text field in ${field.outerHTML.slice(0, 80)}`);
  fireEvent.input(input, { target: { value: text } });
}
