/** Takes the keyboard focus from whichever element holds it (closes the on-screen keyboard). */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
