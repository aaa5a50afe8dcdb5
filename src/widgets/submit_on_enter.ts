import type { KeyboardEvent } from 'react';

// Enter in a form's last field sends the form as its button does, through the same handler
// (so with the same pauses and checks), and not while the button is busy. Nothing submits the
// form element itself, so nothing typed ends up in an address.

const FIELDS = 'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]), select';

/** For a key pressed inside a form's container: sends the form on Enter in its last field. */
export function submitOnEnter(event: KeyboardEvent<HTMLElement>, send: () => void, busy: boolean): void {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  const fields = [...event.currentTarget.querySelectorAll<HTMLInputElement>(FIELDS)].filter(
    (field) => !field.disabled,
  );
  if (fields.length === 0 || fields[fields.length - 1] !== event.target) return;
  event.preventDefault();
  if (!busy) send();
}
