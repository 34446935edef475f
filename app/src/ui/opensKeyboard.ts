const TYPING = /^(text|search|tel|email|number|password|url)$/;

/** Whether focusing `target` brings up the on-screen keyboard: a field that takes typing. */
export function opensKeyboard(target: EventTarget | null): target is HTMLElement {
  if (target instanceof HTMLTextAreaElement) return !target.readOnly;
  if (target instanceof HTMLInputElement) return TYPING.test(target.type) && !target.readOnly;
  return target instanceof HTMLElement && target.isContentEditable;
}
