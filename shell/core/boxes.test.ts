/*
 * Drives the message boxes as an agent would: ask for a box, let it open, press a button by its
 * label, then await the answer. The boxes share one queue for the whole module, so a test that
 * left its box open would keep the boxes of later tests from appearing. That is why each test
 * closes what it opens and awaits the result before it ends.
 */
import { describe, expect, it } from 'vitest';
import { bindAmountFields } from './amountfield.ts';
import { askYesNo, boxIsOpen, promptAmount, promptSecret, promptText, showAlert } from './boxes.ts';

const box = (): HTMLDialogElement | null => document.querySelector('dialog.msgbox');
/**
 * Throws when no box is open or no button has the label, so a wrong step fails at once instead of
 * leaving an answer pending until the test times out.
 */
const press = (label: string): void => {
  const button = Array.from(box()?.querySelectorAll('button') ?? []).find((b) => b.textContent === label);
  if (!button) throw new Error(`no button ${label}`);
  button.click();
};
/**
 * A box opens from a promise callback, not within the call that asks for it. A zero timeout runs
 * after the pending callbacks, so the dialog is in the document by then.
 */
const tick = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('message boxes', () => {
  it('show one at a time, in the order asked, each resolving when closed', async () => {
    const order: string[] = [];
    const first = showAlert('first\nline').then(() => order.push('first'));
    const second = askYesNo('second ?').then((yes) => order.push(`second:${yes}`));
    await tick();
    expect(box()?.textContent).toContain('first\nline');
    // Both boxes have been asked for by now, but the second does not open until the first one's
    // promise settles.
    expect(document.querySelectorAll('dialog.msgbox')).toHaveLength(1);
    press('OK');
    await first;
    await tick();
    expect(box()?.textContent).toContain('second ?');
    press('No');
    await second;
    expect(order).toEqual(['first', 'second:false']);
    expect(boxIsOpen()).toBe(false);
    expect(box()).toBeNull();
  });

  it('keep markup in a text as text', async () => {
    const shown = showAlert('<b onclick=x>hi</b>');
    await tick();
    expect(box()?.querySelector('b')).toBeNull();
    expect(box()?.querySelector('.msgbox-text')?.textContent).toBe('<b onclick=x>hi</b>');
    press('OK');
    await shown;
  });

  it('a masked prompt answers the typed text, or null when cancelled', async () => {
    const typed = promptSecret('PIN');
    await tick();
    const input = box()?.querySelector('input');
    expect(input?.type).toBe('password');
    // The answer is read from the entry when the button is pressed, so setting the value without
    // an input event is enough here.
    input!.value = '1234';
    press('OK');
    expect(await typed).toBe('1234');
    const cancelled = promptSecret('PIN');
    await tick();
    // Cancel gives null rather than an empty text, so a caller can tell it from OK pressed on an
    // empty entry.
    press('Cancel');
    expect(await cancelled).toBeNull();
  });

  it('a prompt for a number asks for its keypad; one without a keypad leaves the full keyboard', async () => {
    // All three prompts are asked for as this array is built and wait in the queue together, so
    // the loop has to answer them in the array's order. A null keypad means the inputmode
    // attribute is absent.
    const cases: [Promise<string | null>, string | null][] = [
      [promptSecret('PIN', 'numeric'), 'numeric'], [promptText('Amount', 'decimal'), 'decimal'], [promptText('Name'), null],
    ];
    for (const [answer, keypad] of cases) {
      await tick();
      expect(box()?.querySelector('input')?.getAttribute('inputmode')).toBe(keypad);
      press('OK');
      await answer;
    }
  });

  it('a prompt for an amount opens the decimal keypad, and its entry keeps only an amount as every amount field does', async () => {
    // The listeners sit on the document, so they reach the prompt's entry although it is built
    // afterwards. With no beforeinput seen, `1e3 rupees` is cleaned as a whole to 13.
    bindAmountFields();
    const answer = promptAmount('Enter Topup Amount');
    await tick();
    const entry = box()?.querySelector('input');
    expect(entry?.getAttribute('inputmode')).toBe('decimal');
    entry!.value = '1e3 rupees';
    entry!.dispatchEvent(new Event('input', { bubbles: true }));
    press('OK');
    expect(await answer).toBe('13');
  });

  it('are named by their message, and so is a prompt\'s entry, for a screen reader to say what is asked', async () => {
    // These are functions, not promises already under way, so each box is asked for in its own
    // round of the loop, after the one before has been closed.
    const cases: [open: () => Promise<unknown>, text: string, close: string][] = [
      [() => showAlert('Username is Required'), 'Username is Required', 'OK'],
      [() => askYesNo('Do You Really Want to Exit ?'), 'Do You Really Want to Exit ?', 'No'],
      [() => promptText('Enter Amount'), 'Enter Amount', 'Cancel'],
      [() => promptSecret('Card PIN', 'numeric'), 'Card PIN', 'Cancel'],
    ];
    const ids = new Set<string>();
    for (const [open, text, close] of cases) {
      const answer = open();
      await tick();
      const id = box()?.getAttribute('aria-labelledby') ?? '';
      expect(document.getElementById(id)?.textContent, `the box of "${text}" is named by its message`).toBe(text);
      const input = box()?.querySelector('input');
      if (input) expect(input.getAttribute('aria-labelledby'), `the entry of "${text}" is named by the prompt`).toBe(id);
      ids.add(id);
      press(close);
      await answer;
    }
    // The ids come from a counter that goes up with each box, so four boxes must leave four
    // different ids in the set.
    expect(ids.size, 'each box names its own message').toBe(cases.length);
  });
});
