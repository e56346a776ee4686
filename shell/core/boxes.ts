import { h } from './dom.ts';
import { hideLoading } from './overlay.ts';
import { focusScreenHeading } from './screens.ts';

// Modal message boxes on the native <dialog>. Each call waits its turn, so boxes asked for in a row
// appear one after the other, and resolves when the agent closes its box. Texts are set as text;
// a line break in a text starts a new line in the box. A box stands on a clear page: as it opens
// it takes the loading overlay down (unless a money move holds it), so no reply's handler hides
// the overlay itself before it shows a box.

interface BoxSpec {
  text: string;
  buttons: { label: string; value: string }[];
  input?: 'plain' | 'masked';
  keypad?: Keypad;
  /** The entry is a sum of money, kept to digits and one point as every amount field is. */
  amount?: boolean;
}

/** The keypad a prompt asks the phone for: digits only, or digits with a decimal point. */
export type Keypad = 'numeric' | 'decimal';

let queue: Promise<unknown> = Promise.resolve();
let openCount = 0;
let boxCount = 0;

/** True while a box is on the screen (the back key and Escape leave it alone then). */
export function boxIsOpen(): boolean {
  return openCount > 0;
}

function openBox(spec: BoxSpec): Promise<{ button: string; input: string }> {
  return new Promise((resolve) => {
    // The message names the box, and a prompt's entry, so that a screen reader says what is asked
    // when the focus lands on the first button or in the entry, not only "OK, button".
    boxCount += 1;
    const textId = `msgbox-text-${boxCount}`;
    const input = spec.input
      ? h('input', {
        class: 'msgbox-input', type: spec.input === 'masked' ? 'password' : 'text', autocomplete: 'off', inputmode: spec.keypad,
        'data-amount': spec.amount, 'aria-labelledby': textId,
      })
      : null;
    const buttons = spec.buttons.map((b) => h('button', { type: 'button', class: 'msgbox-button', value: b.value }, b.label));
    const dialog = h('dialog', { class: 'msgbox', role: 'alertdialog', 'aria-modal': 'true', 'aria-labelledby': textId },
      h('p', { class: 'msgbox-text', id: textId }, spec.text), input, h('div', { class: 'msgbox-buttons' }, ...buttons));
    // A box closes only through its buttons: Escape must not dismiss it behind the flow's back.
    dialog.addEventListener('cancel', (event) => event.preventDefault());
    const finish = (button: string): void => {
      openCount -= 1;
      const typed = input ? input.value : '';
      if (typeof dialog.close === 'function' && dialog.open) dialog.close();
      dialog.remove();
      // Closed, a box gives the focus back to what had it before; when that went with its screen
      // (the screen switched while the box was up), the focus goes to the heading of the screen now shown.
      if (!document.activeElement || document.activeElement === document.body) focusScreenHeading();
      resolve({ button, input: typed });
    };
    for (const b of buttons) b.addEventListener('click', () => finish(b.value), { once: true });
    if (input) {
      input.addEventListener('keydown', (event) => {
        if (event.key === 'Enter') finish('ok');
      });
    }
    hideLoading();
    document.body.append(dialog);
    openCount += 1;
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    (input ?? buttons[0]).focus();
  });
}

function enqueue<T>(run: () => Promise<T>): Promise<T> {
  const next = queue.then(run, run);
  queue = next.catch(() => undefined);
  return next;
}

export function showAlert(text: string): Promise<void> {
  return enqueue(() => openBox({ text, buttons: [{ label: 'OK', value: 'ok' }] })).then(() => undefined);
}

export const showSuccessMessage = showAlert;
export const showErrorMessage = showAlert;

/** The yes / no question: resolves true on yes. */
export function askYesNo(text: string): Promise<boolean> {
  return enqueue(() => openBox({ text, buttons: [{ label: 'No', value: 'no' }, { label: 'Yes', value: 'yes' }] }))
    .then((r) => r.button === 'yes');
}

function prompt(text: string, input: 'plain' | 'masked', keypad?: Keypad, amount?: boolean): Promise<string | null> {
  return enqueue(() => openBox({ text, input, keypad, amount, buttons: [{ label: 'Cancel', value: 'cancel' }, { label: 'OK', value: 'ok' }] }))
    .then((r) => (r.button === 'ok' ? r.input : null));
}

/**
 * A one-line input box: the typed text, or null when the agent cancels. A prompt for a number names
 * its keypad; without one the phone shows its full keyboard.
 */
export function promptText(text: string, keypad?: Keypad): Promise<string | null> {
  return prompt(text, 'plain', keypad);
}

/** The same box asking for a sum of money: the decimal keypad, and an entry that holds only an amount. */
export function promptAmount(text: string): Promise<string | null> {
  return prompt(text, 'plain', 'decimal', true);
}

/** The same box with a masked entry, for secrets such as a card PIN. */
export function promptSecret(text: string, keypad?: Keypad): Promise<string | null> {
  return prompt(text, 'masked', keypad);
}
