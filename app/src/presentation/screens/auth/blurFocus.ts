/** Takes the keyboard focus off the focused field, so the on-screen keyboard closes. */
export function blurFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
