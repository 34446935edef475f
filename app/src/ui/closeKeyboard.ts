/** Fields that keep the keyboard open while they have focus. */
function isField(element: Element | null): boolean {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && isField(active)) active.blur();
}

/**
 * A tap anywhere but on a field closes the keyboard, as passengers expect
 * from native screens; tapping from one field to another keeps it open.
 */
export function closeKeyboardOnOutsideTap(event: PointerEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest("input, textarea, label")) return;
  closeKeyboard();
}
