// A field for a sum of money (marked data-amount in the markup, as is the entry of a prompt that
// asks for an amount) holds only digits and at most one decimal point, so letters, blanks, signs,
// digit-group commas and exponents never reach an order. A key press that is not a digit or a first
// point is dropped. A text put in at once (a paste, a drop, a keyboard's suggestion) is taken whole
// when it reads as a plain amount once the blanks around it, a rupee mark before it and its
// digit-group commas are out; otherwise the field stays as it was, since "Rs. 1,500.50" taken
// character by character would be ".150050". Values the app itself writes (a bill's amount, a plan)
// are left as they are.

/**
 * What a number field keeps of a text: its digits and, with `decimal`, one decimal point, the
 * first that stands after a kept digit or opens the text (so "Rs. 500" keeps 500).
 */
export function numberText(text: string, decimal: boolean): string {
  let kept = '';
  let point = false;
  for (const [i, char] of Array.from(text).entries()) {
    if (char >= '0' && char <= '9') kept += char;
    else if (char === '.' && decimal && !point && (kept !== '' || i === 0)) {
      kept += char;
      point = true;
    }
  }
  return kept;
}

/** The text without its commas when they group its digits (1,234.50 or the Indian 1,23,456.50), else the text. */
export function withoutDigitGroups(text: string): string {
  const grouped = /^\d{1,3}(,\d{3})+(\.\d+)?$/.test(text) || /^\d{1,2}(,\d{2})+,\d{3}(\.\d+)?$/.test(text);
  return grouped ? text.replace(/,/g, '') : text;
}

/**
 * The amount a text put in at once names, or null unless it reads as a plain amount: blanks
 * around it, a rupee mark before it ("Rs.", "Rs", "INR", "₹") and digit-group commas are taken out.
 */
export function textAmount(text: string): string | null {
  const bare = text.trim().replace(/^(rs\.?|inr|₹)\s*/i, '');
  const plain = withoutDigitGroups(bare);
  return /^(\d+\.?\d*|\.\d+)$/.test(plain) ? plain : null;
}

/** A field's value and its selection. */
export interface FieldState {
  value: string;
  start: number;
  end: number;
}

/**
 * What an amount field holds after an edit turned `before` into `after`: the same state when the
 * edit stands, or the value and caret to put instead. Without the state before (or when the edit
 * is not an insertion over the selection), the whole value is cleaned as typed keys would be.
 */
export function amountEdit(before: FieldState | null, after: string): FieldState {
  const head = before ? before.value.slice(0, before.start) : '';
  const tail = before ? before.value.slice(before.end) : '';
  const inserted = before && after.length >= head.length + tail.length && after.startsWith(head) && after.endsWith(tail)
    ? after.slice(head.length, after.length - tail.length)
    : null;
  if (before === null || inserted === null) {
    const kept = numberText(after, true);
    return { value: kept, start: kept.length, end: kept.length };
  }
  const pointAllowed = !`${head}${tail}`.includes('.');
  let kept: string | null;
  if (Array.from(inserted).length <= 1) kept = numberText(inserted, pointAllowed);
  else {
    kept = textAmount(inserted);
    if (kept !== null && kept.includes('.') && !pointAllowed) kept = null;
  }
  if (kept === null) return before;
  const caret = head.length + kept.length;
  return { value: `${head}${kept}${tail}`, start: caret, end: caret };
}

const amountField = (target: EventTarget | null): HTMLInputElement | null =>
  target instanceof HTMLInputElement && target.hasAttribute('data-amount') ? target : null;

/**
 * Keeps every amount field of the page, present or yet to be built, to digits and one point. The
 * listeners capture, so they run before any of the field's own and also see an input event that
 * does not bubble.
 */
export function bindAmountFields(root: Document | HTMLElement = document): void {
  let before: { field: HTMLInputElement; state: FieldState } | null = null;
  root.addEventListener('beforeinput', (event) => {
    const field = amountField(event.target);
    if (!field) return;
    const value = field.value;
    before = { field, state: { value, start: field.selectionStart ?? value.length, end: field.selectionEnd ?? value.length } };
  }, true);
  root.addEventListener('input', (event) => {
    const field = amountField(event.target);
    if (!field) return;
    const state = before?.field === field ? before.state : null;
    before = null;
    // Taking out characters never adds one that an amount may not hold.
    if (((event as InputEvent).inputType ?? '').startsWith('delete')) return;
    const next = amountEdit(state, field.value);
    if (next.value === field.value) return;
    field.value = next.value;
    field.setSelectionRange(next.start, next.end);
  }, true);
}
