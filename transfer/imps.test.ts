/*
 * Checks the IMPS customer screen's panel states, its beneficiary cards and the filter behind its
 * prompts, against the real markup of imps.html. Each test gets a freshly built body, then calls
 * the state functions directly and reads the outcome from the DOM, so no request is sent. The
 * state tests all measure through inSight, which lists the rows left visible.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { parseXML } from '../shell/core/reply.ts';
import { takenEntry } from './imps-card.ts';
import {
  beneficiaryCard, beneficiaryOf, mod_SimpleMoneyTransfer_showBeneficiaries, mod_SimpleMoneyTransfer_showLoginNow,
  mod_SimpleMoneyTransfer_showNewBeneficiaryForm, mod_SimpleMoneyTransfer_showNewCustomerRegisterForm,
} from './imps.ts';

const markup = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'imps.html'), 'utf8');

// The state functions write hidden flags onto the elements, so a kept body would carry one test's
// state into the next.
beforeEach(() => {
  document.body.replaceChildren(document.createRange().createContextualFragment(markup));
});

/** The ids of the customer screen's rows that a state leaves in sight. */
function inSight(): string[] {
  const screen = document.getElementById('SimpleMoneyTransferTransferValidateTab')!;
  // An element counts only if nothing between it and the screen hides it, neither a hidden flag
  // nor a tab without is-shown. The walk stops before the screen itself, whose own state is
  // therefore ignored.
  const shown = (el: HTMLElement): boolean => {
    for (let node: HTMLElement | null = el; node && node !== screen; node = node.parentElement) {
      if (node.hidden || (node.classList.contains('tab') && !node.classList.contains('is-shown'))) return false;
    }
    return true;
  };
  // The ids come in document order, not in the order a state names them: the new-beneficiary state
  // lists its action buttons fourth, yet they are expected first.
  return Array.from(screen.querySelectorAll<HTMLElement>('[id$="TR"], #Beneficires, #NewBeneficiaryForm')).filter(shown).map((el) => el.id);
}

describe('the panel states of the IMPS customer screen', () => {
  it('start in the sign-in state: the number entry and its button only', () => {
    expect(inSight()).toEqual(['SimpleMoneyTransfer_LoginMobileTR', 'SimpleMoneyTransfer_CustomerValidationButtonTR']);
  });

  it.each([
    ['registration', mod_SimpleMoneyTransfer_showNewCustomerRegisterForm,
      ['SimpleMoneyTransfer_CustomerFirstNameTR', 'SimpleMoneyTransfer_CustomerLastNameTR', 'SimpleMoneyTransfer_RegisterCustomerButtonTR']],
    ['new beneficiary', mod_SimpleMoneyTransfer_showNewBeneficiaryForm,
      ['SimpleMoneyTransfer_LoginActionButtonsTR', 'NewBeneficiaryForm', 'SimpleMoneyTransfer_BenNameTR', 'SimpleMoneyTransfer_BenIFSCTR',
        'SimpleMoneyTransfer_BenAccountTR', 'SimpleMoneyTransfer_AddBeneficiaryButtonTR']],
    ['sign-in', mod_SimpleMoneyTransfer_showLoginNow, ['SimpleMoneyTransfer_LoginMobileTR', 'SimpleMoneyTransfer_CustomerValidationButtonTR']],
  ])('%s, reached from the beneficiaries state, shows its own rows', (_name, state, rows) => {
    // Starting from another state proves that the rows of the one before are hidden again, not
    // just that the new ones appear.
    mod_SimpleMoneyTransfer_showBeneficiaries();
    state();
    expect(inSight()).toEqual(rows);
  });

  it('beneficiaries, reached from the new-beneficiary form, shows the sender details and the list again', () => {
    mod_SimpleMoneyTransfer_showNewBeneficiaryForm();
    mod_SimpleMoneyTransfer_showBeneficiaries();
    // The form itself stays shown until a screen switch or the sign-in state hides it, but its rows are hidden.
    expect(inSight()).toEqual(['SimpleMoneyTransfer_LoginActionButtonsTR', 'NewBeneficiaryForm', 'BeneficiresTR', 'Beneficires']);
  });
});

describe('a beneficiary card', () => {
  it('shows the record as text and hands its seven fields, in order, to both icons', () => {
    // The name is escaped markup and AccountType is left out on purpose: the first must stay
    // literal text, the second must read as an empty string.
    const doc = parseXML(`<response><Beneficiary><BeneficiaryCode>B9</BeneficiaryCode><BeneficiaryName>&lt;b&gt;Asha&lt;/b&gt;</BeneficiaryName>
      <BeneficiaryType>IMPS</BeneficiaryType><AccountNumber>0012</AccountNumber><IFSC>SBIN0000001</IFSC><Active>1</Active></Beneficiary></response>`);
    const card = beneficiaryCard(doc.getElementsByTagName('Beneficiary')[0], 4);
    expect(card.querySelector('.rec-left')?.textContent).toBe('4.');
    expect(card.querySelector('.mob-no')?.textContent).toBe('<b>Asha</b>');
    expect(card.querySelector('b')).toBeNull();
    expect(Array.from(card.querySelectorAll('.imps-item')).map((el) => el.textContent)).toEqual(['0012', '', 'SBIN0000001']);
    const icons = Array.from(card.querySelectorAll('button'));
    expect(icons.map((b) => b.getAttribute('data-action'))).toEqual(['mod_SimpleMoneyTransfer_DoMoneyTransfer', 'mod_SimpleMoneyTransfer_DeleteBeneficiary']);
    for (const icon of icons) {
      // The order holds because beneficiaryOf builds its object by going through
      // beneficiaryFields.
      expect(Object.values(beneficiaryOf(icon))).toEqual(['B9', '<b>Asha</b>', 'IMPS', '0012', '', 'SBIN0000001', '1']);
    }
  });
});

describe('a code or amount prompt', () => {
  // Null means stop, so blanks and any spelling of zero end a prompt like a cancel. Anything else
  // passes unchanged, even the spaces of ' 042 '.
  it.each([
    [null, null], ['', null], ['   ', null], ['0', null], ['000', null], ['0.0', null], ['0.00', null],
    ['123456', '123456'], [' 042 ', ' 042 '], ['abc', 'abc'],
  ])('answered %j goes on with %j', (answer, taken) => {
    expect(takenEntry(answer)).toBe(taken);
  });
});
