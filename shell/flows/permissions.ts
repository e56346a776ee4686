import { byId } from '../core/dom.ts';
import { registerActions } from '../core/registry.ts';
import { formString, sendQueryRequest } from '../core/request.ts';
import { getNodeValue, isSuccess, records } from '../core/reply.ts';
import { SessionKeys, StoredSession, permissionKey, sessionKeyForRequest } from '../core/session.ts';

// The agent's rights. The server answers for ten functions; a refused one hides the menu entries,
// tiles and buttons tied to it. Hiding only ever hides: an entry stays hidden until the page loads
// again, and the server still refuses what the agent may not do.

interface Gate {
  fn: string;
  refusedBy: readonly string[];
  ids: readonly string[];
  classes: readonly string[];
}

const NO = ['NO'];

export const PermissionGate: readonly Gate[] = [
  { fn: 'mod_MobileRecharge_postEnterRechargeDetails', refusedBy: NO, ids: ['MobileRechargeLink', 'DTHRechargeLink'], classes: [] },
  { fn: 'mod_MobileRecharge_ViewMyRechargeHistory', refusedBy: NO, ids: ['ViewMyMobileRechargeHistory', 'ViewMyDTHHistory'], classes: [] },
  { fn: 'mod_MobileRecharge_ViewRechargeHistory', refusedBy: ['NO', 'hisorherown'], ids: ['ViewDLMobileRechargeHistory', 'ViewDLDTHHistory'], classes: [] },
  { fn: 'mod_CreditsManagement_ViewCredits', refusedBy: NO, ids: ['ManageFundsLink', 'ViewDLCreditUsage'], classes: [] },
  { fn: 'mod_CreditsManagement_ViewMyCreditsUsage', refusedBy: NO, ids: ['ViewMyCreditUsage'], classes: [] },
  { fn: 'mod_CreditsManagement_AddCredits', refusedBy: NO, ids: ['AddCreditsButton', 'AddCreditsButton3'], classes: ['AddCreditsButton2'] },
  { fn: 'mod_CreditsManagement_deleteCredits', refusedBy: NO, ids: ['DeleteCreditsButton', 'DeleteCreditsButton3'], classes: ['DeleteCreditsButton2'] },
  { fn: 'mod_Channels_ViewChannelsDetails', refusedBy: NO, ids: ['ManageChannelsLink'], classes: [] },
  { fn: 'mod_Channels_ChannelsAdmissionManage', refusedBy: NO, ids: ['CreateNewChannelButton'], classes: [] },
  { fn: 'mod_CreditsManagement_WalletTopup', refusedBy: NO, ids: [], classes: ['WalletTopupService'] },
];

const gates = new Map(PermissionGate.map((g) => [g.fn, g]));

/** Hides the entries of one function when its answer refuses it. */
function hideRefused(fn: string, answer: string): void {
  const gate = gates.get(fn);
  if (!gate || !gate.refusedBy.includes(answer)) return;
  for (const id of gate.ids) {
    const el = byId(id);
    if (el) el.hidden = true;
  }
  for (const name of gate.classes) {
    for (const el of Array.from(document.getElementsByClassName(name))) (el as HTMLElement).hidden = true;
  }
}

function applyStored(): void {
  if (!StoredSession.get(SessionKeys.gotPermissionInfo)) return;
  for (const { fn } of PermissionGate) {
    const answer = StoredSession.get(permissionKey(fn));
    if (answer !== null) hideRefused(fn, answer);
  }
}

/** Asks the server for the answers, stores them and hides what they refuse. Silent on failure. */
export function getPermissions(): Promise<void> {
  const form = formString('mod_permissions_checkPermission', [
    ['functions', PermissionGate.map((g) => g.fn).join(',')],
    ['SessionKey', sessionKeyForRequest()],
  ]);
  return sendQueryRequest(form, true, (reply) => {
    if (reply.status !== 200) return;
    if (!isSuccess(reply.xml)) {
      applyStored();
      return;
    }
    StoredSession.set(SessionKeys.gotPermissionInfo, 'YES');
    for (const record of records(reply.xml, 'function')) {
      const fn = getNodeValue(record, 'fname');
      const answer = getNodeValue(record, 'permission') || 'NO';
      StoredSession.set(permissionKey(fn), answer);
      hideRefused(fn, answer);
    }
    applyStored();
  });
}

/** Applies the stored answers, fetching them once when none are stored. */
export function changeDashboardAccordingToLoginPermissions(): void {
  if (StoredSession.get(SessionKeys.gotPermissionInfo)) applyStored();
  else void getPermissions();
}

export function registerPermissions(): void {
  registerActions({ getPermissions, changeDashboardAccordingToLoginPermissions, applyStoredPermissions: applyStored });
}
