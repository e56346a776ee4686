import { byId } from '../core/dom.ts';
import { formatAmount, intToFormat } from '../core/formats.ts';
import { showAlert } from '../core/boxes.ts';
import { registerActions } from '../core/registry.ts';
import { formString, sendQueryRequest } from '../core/request.ts';
import { accepted, errorText, getNodeValue, isSuccess } from '../core/reply.ts';
import { sessionKeyForRequest } from '../core/session.ts';
import { marquee } from '../core/widgets/marquee.ts';

// Two chains of single requests run while the app lives: the header balance, asked again 10 s
// after each good reply, and the notice bar, asked again 30 s after each good reply. The first bad
// reply ends a chain. Neither shows the overlay or a message box.

const balancePeriodMs = 10_000;
const noticePeriodMs = 30_000;

const balanceForm = (): string => formString('mod_CreditsManagement_getAccountBalance', [['SessionKey', sessionKeyForRequest()]]);

/** The wallet balance of a reply, or null when it has none that reads as a number. */
function replyBalance(doc: Document | null): number | null {
  if (!doc || doc.getElementsByTagName('TotalAccountBalance').length === 0) return null;
  const value = parseFloat(getNodeValue(doc, 'TotalAccountBalance').replace(/,/g, ''));
  return Number.isFinite(value) ? value : null;
}

// At most one balance chain: a start while a poll is on its way or armed does nothing.
let balanceChainRunning = false;

export async function autoShowAccountBalance(): Promise<void> {
  balanceChainRunning = true;
  let again = false;
  try {
    await sendQueryRequest(balanceForm(), false, (reply) => {
      if (reply.status !== 200 || !isSuccess(reply.xml)) return;
      const balance = replyBalance(reply.xml);
      if (balance === null) return;
      const area = byId('G_AccountBalance_TD');
      if (area) area.hidden = false;
      const shown = byId('G_AccountBalance');
      if (shown) shown.textContent = `₹ ${formatAmount(balance.toFixed(2))}`;
      again = true;
    });
  } finally {
    if (again) setTimeout(() => void autoShowAccountBalance(), balancePeriodMs);
    else balanceChainRunning = false;
  }
}

export function checkAccountBalanceAuto(): void {
  if (balanceChainRunning) return;
  void autoShowAccountBalance();
}

/** The balance in a message box; no control leads here. */
export function showBalance(): Promise<void> {
  return sendQueryRequest(balanceForm(), true, async (reply) => {
    const xml = await accepted(reply);
    if (!xml) return;
    const balance = getNodeValue(xml, 'TotalAccountBalance').replace(/,/g, '');
    await showAlert(`Your Current Balance : ${intToFormat(balance)} INR /-`);
  });
}

const separator = '\u00a0\u00a0\u00a0|\u00a0\u00a0\u00a0';
const strippedTags = ['<p>', '</p>', '<P>', '</P>', '<BR/>', '<BR>', '<br/>', '<br>', '<Br>'];

/** The notices to scroll: the texts of the records with isPopup "2", each followed by the separator. */
export function noticeLine(doc: Document): { text: string; count: number } {
  let text = '';
  let count = 0;
  for (const notice of Array.from(doc.getElementsByTagName('Notice'))) {
    if (getNodeValue(notice, 'isPopup') !== '2') continue;
    text += getNodeValue(notice, 'NoticeText') + separator;
    count += 1;
  }
  for (const tag of strippedTags) text = text.split(tag).join('');
  return { text, count };
}

// At most one notice chain: a start while a poll is on its way or armed does nothing.
let noticeChainRunning = false;

export async function showNotices(): Promise<void> {
  noticeChainRunning = true;
  const sentKey = sessionKeyForRequest();
  let nextInMs: number | null = null;
  try {
    await sendQueryRequest(formString('mod_noticeboard_getHisOrHerOwnNotitions', [['SessionKey', sentKey]]), false, (reply) => {
      const bar = byId('NoticesTR');
      if (!bar) return;
      const keyNow = sessionKeyForRequest();
      // Refused for a key that is no longer the stored one (asked on the Login screen, answered
      // after a sign-in): the refusal is not the signed-in agent's; ask again for him at once.
      if (!(reply.status === 200 && isSuccess(reply.xml)) && sentKey !== keyNow && keyNow !== 'null') {
        nextInMs = 0;
        return;
      }
      if (reply.status !== 200) {
        bar.textContent = reply.text;
        return;
      }
      if (!isSuccess(reply.xml)) {
        bar.textContent = errorText(reply.xml);
        return;
      }
      const { text, count } = noticeLine(reply.xml!);
      bar.hidden = count === 0;
      bar.replaceChildren(marquee(text));
      nextInMs = noticePeriodMs;
    });
  } finally {
    if (nextInMs === null) noticeChainRunning = false;
    else setTimeout(() => void showNotices(), nextInMs);
  }
}

/**
 * Starts the notice poller after a sign-in unless its chain still runs. The chain that start-up
 * began on the Login screen asked with no key and ended with the refusal, which would otherwise
 * stay in the bar of the first Home.
 */
export function startNoticesAfterSignIn(): void {
  if (!noticeChainRunning) void showNotices();
}

export function registerPollers(): void {
  registerActions({ checkAccountBalanceAuto, autoShowAccountBalance, showNotices, showBalance });
}
