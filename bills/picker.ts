import { byId, h } from '../shell/core/dom.ts';
import { registerActions } from '../shell/core/registry.ts';
import { formString, sendQueryRequest } from '../shell/core/request.ts';
import { getNodeValue, records } from '../shell/core/reply.ts';
import { sessionKeyForRequest } from '../shell/core/session.ts';

// The service picker: the server's providers of one kind of bill service (electricity boards,
// landline operators, insurers, utilities, gift-card brands) as tiles of the service's first
// screen. A tile runs the step routine that the caller named, with the provider's code as data.

/** Provider codes that the server and the screens spell differently: server code to shown code. */
export const ServiceCodeAliases: Readonly<Record<string, string>> = { AEE: 'APEPDCL', ASE: 'APSPDCL' };

/** The code the screens show and pass on for a server code. */
export function shownServiceCode(code: string): string {
  return Object.hasOwn(ServiceCodeAliases, code) ? ServiceCodeAliases[code] : code;
}

/** The server's spelling of a shown code (the electricity order sends it so). */
export function serverServiceCode(shown: string): string {
  const found = Object.entries(ServiceCodeAliases).find(([, alias]) => alias === shown);
  return found ? found[0] : shown;
}

/**
 * One provider tile: a box with the provider's name as text. The code travels as data, never as
 * part of an id, a selector or an action name; the step routine is the caller's own name.
 */
export function serviceTile(step: string, code: string, name: string): HTMLElement {
  return h('button', { type: 'button', class: 'tile service-tile', 'data-action': step, 'data-arg': code },
    h('span', { class: 'service-name' }, name));
}

/**
 * Asks the server for the providers of one kind of service and fills the list element with their
 * tiles. Any reply read with status 200 replaces the list whole (an error reply, or one that does
 * not parse, empties it); another status, no connection included, leaves the list as it was. It
 * stays silent in every case.
 */
export function mod_CreditsManagement_ShowServicesAuto(ServiceTypeCode: string, ElementID: string, FCall: string): Promise<void> {
  const form = formString('mod_CreditsManagement_getServices', [
    ['SessionKey', sessionKeyForRequest()],
    ['ServiceTypeCode', ServiceTypeCode],
  ]);
  return sendQueryRequest(form, true, (reply) => {
    if (reply.status !== 200) return;
    const tiles = records(reply.xml, 'Service').map((service) =>
      serviceTile(FCall, shownServiceCode(getNodeValue(service, 'ServiceCode')), getNodeValue(service, 'ServiceName')));
    byId(ElementID)?.replaceChildren(...tiles);
  });
}

export function registerServicePicker(): void {
  registerActions({ mod_CreditsManagement_ShowServicesAuto });
}
