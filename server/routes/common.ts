// The control routes every service's tests share: the seed, the clock, faults and outcomes queued
// for the next replies, users, wallets and notices, history records, and what the stand-in received.
//
//   POST /__control/reset
//        Back to the seed: users, wallets, rights, sessions, notices, recharges, electricity payments,
//        DTH customers; clears queued faults and outcomes, the request log, both fault lists and the
//        clock.
//   POST /__control/clock      {"now":"2026-03-05T10:43:00"}   (server local time; seconds optional)
//        The server's notion of now, used for record dates and "today". It stands still at that
//        moment unless "running":true is given. {"now":null} returns to the real clock.
//   POST /__control/fault      {"action":"NAME"|"*","kind":KIND,"times":1,"delayMs":3000,"text":"..."}
//        The next `times` (default 1) replies of the action get the fault. KIND: "http500" (HTTP 500,
//        short text body), "drop" (connection destroyed, no reply), "notxml" (HTTP 200, a body that is
//        not XML), "empty" (HTTP 200, empty body), "slow" (the normal reply after delayMs, default
//        3000), "hostile" (the normal reply with `text`, default markup and script, in every text
//        field but errorcode; still escaped, so it arrives as text), "latin1" (the normal reply in
//        ISO-8859-1 with charset=ISO-8859-1 in its content type and no encoding in its XML
//        declaration), "latin1-xml" (the same bytes named only by the XML declaration's encoding,
//        the content type without charset). delayMs also delays other kinds.
//        The first four do not run the action, so nothing changes in the model.
//   POST /__control/next       {"action":"NAME","times":1, ...fields}
//        The next `times` replies of the action use this outcome. "errorcode" other than 0 (with
//        "errortext") refuses without running the action (nothing is debited). Otherwise the action
//        runs and each other field replaces the top-level reply element of that name (null removes
//        it; "errorcode":"00" or "errortext" rewrite the envelope). Actions may read fields too: the
//        recharge order records the status given as "TStatus" (1 or negative refunds at once).
//        For the plain-text ad unit, "text" is the reply.
//   POST /__control/state      any of:
//        {"user":"retailer","balance":"1234.50"}               set a wallet
//        {"user":"retailer","permission":{"mod_X":"NO"}}       set rights (merged)
//        {"user":"retailer","needsOtp":true}                   ask a one-time password at login
//        {"user":"retailer","expireSessions":true}             end that user's sessions ({"expireSessions":true}: all)
//        {"notices":[{"NoticeText":"...","isPopup":"2"}]}     replace the notices (missing fields get defaults;
//                                                              "text" is accepted for NoticeText)
//   POST /__control/seed       {"user":"retailer","kind":"mobile"|"dth"|"electricity","date":"2026-12-26",
//                               "records":[{"Amount":"100","Status":"0","OperatorCode":"AR","MobileNumber":"9876543210",
//                                           "ComplaintStatus":"0","TWay":""}, ...]}
//        Appends history records of that user on that day (date defaults to the server's day), each
//        with a new TID, in the order given. Missing fields get defaults: Amount "100", Status "0",
//        ComplaintStatus "0", OperatorCode "AR" (mobile) / "TS" (dth), MobileNumber a made-up
//        number, Time "HH:MM[:SS]" from 10:00:00 a minute apart, AfterBalance the wallet now,
//        ActualTID operator code + TID for status 0. "TWay" given (even "") sends the element,
//        absent sends none. Electricity records take ServiceCode (default "BESCOM"; OperatorCode is
//        accepted for it), ServiceNumber and CustomerMobileNumber (MobileNumber is accepted for it).
//        {"count":N} instead of "records" appends N generated records spread over the day, of mixed
//        statuses. "replace":true first removes the user's records of that kind on that day.
//        {"user":"retailer","kind":"mobile","clear":true} removes all of that user's records of that
//        kind. Answers {"ok":true,"tids":[...]} with the TIDs added. Records are listed newest first.
//        The seeded history records lie on the server's day and the days before it, and setting the
//        clock moves them along with it; records added here keep their date.
//   GET  /__control/state
//        A snapshot: users (without passwords) with balances and rights, recharges, electricity
//        payments (powerBills), notices, session count.
//   GET  /__control/requests[?action=NAME]
//        The endpoint requests received, in order: [{method, action, params, query, raw, time}], where
//        params are the decoded pairs after `action`, query the decoded pairs of the address query.
//   GET  /__control/faults
//        {"protocol":[...texts], "session":[...texts]}.
//   GET  /__control/otp?user=NAME
//        {"otp":"123456"}: the last one-time password issued to the user (null when none).

import type { Outcome } from '../action.ts';
import { formatRupees, makeNotice, parseLocalDateTime, parseRupees, type Notice, type PowerBill, type Recharge } from '../model.ts';
import { ControlError, type ControlRoute } from '../route.ts';
import { FAULT_KINDS, HOSTILE_TEXT, type FaultKind, type StandIn } from '../state.ts';

type Data = Record<string, unknown>;

function count(value: unknown, name: string, fallback: number): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw new ControlError(`${name} must be a whole number`);
  return value;
}

function actionName(data: Data): string {
  if (typeof data.action !== 'string' || data.action === '') throw new ControlError('"action" is required');
  return data.action;
}

function setClock(st: StandIn, data: Data): void {
  if (data.now === null) return st.model.setClock(null);
  const at = typeof data.now === 'string' ? parseLocalDateTime(data.now) : null;
  if (!at) throw new ControlError('"now" must be "yyyy-mm-ddTHH:MM[:SS]" or null');
  st.model.setClock(at, data.running === true);
}

function queueFault(st: StandIn, data: Data): void {
  const kind = data.kind as FaultKind;
  if (!FAULT_KINDS.includes(kind)) throw new ControlError(`"kind" must be one of ${FAULT_KINDS.join(', ')}`);
  const times = count(data.times, 'times', 1);
  const delayMs = count(data.delayMs, 'delayMs', kind === 'slow' ? 3000 : 0);
  const text = typeof data.text === 'string' ? data.text : HOSTILE_TEXT;
  if (times > 0) st.faults.push({ action: actionName(data), kind, remaining: times, delayMs, text });
}

function queueOutcome(st: StandIn, data: Data): void {
  const action = actionName(data);
  const outcome: Outcome = {};
  for (const [name, value] of Object.entries(data)) {
    if (name === 'action' || name === 'times') continue;
    if (value !== null && typeof value !== 'string' && typeof value !== 'number') {
      throw new ControlError(`field ${name} must be text, a number or null`);
    }
    outcome[name] = value === null ? null : String(value);
  }
  st.queueOutcome(action, outcome, count(data.times, 'times', 1));
}

function changeState(st: StandIn, data: Data): void {
  const user = data.user === undefined ? undefined : st.model.userByName(String(data.user));
  if (data.user !== undefined && !user) throw new ControlError(`no user ${JSON.stringify(data.user)}`);
  if (data.balance !== undefined) {
    const paise = parseRupees(String(data.balance));
    if (!user || paise === null) throw new ControlError('"balance" needs "user" and a rupee amount such as "1234.50"');
    user.balance = paise;
  }
  if (data.permission !== undefined) {
    if (!user || typeof data.permission !== 'object' || data.permission === null) {
      throw new ControlError('"permission" needs "user" and an object of function names and answers');
    }
    for (const [name, answer] of Object.entries(data.permission)) user.permissions[name] = String(answer ?? '');
  }
  if (data.needsOtp !== undefined) {
    if (!user) throw new ControlError('"needsOtp" needs "user"');
    user.needsOtp = data.needsOtp === true;
  }
  if (data.expireSessions === true) st.model.expireSessions(user?.id);
  if (data.notices !== undefined) {
    if (!Array.isArray(data.notices)) throw new ControlError('"notices" must be an array');
    st.model.notices = data.notices.map((n: unknown, i) => {
      const given = (typeof n === 'object' && n !== null ? n : {}) as Record<string, unknown>;
      const fields: Partial<Notice> = {};
      for (const [k, v] of Object.entries(given)) (fields as Record<string, string>)[k === 'text' ? 'NoticeText' : k] = String(v ?? '');
      return makeNotice(i + 1, fields);
    });
  }
}

const SEED_KINDS = ['mobile', 'dth', 'electricity'] as const;
type SeedKind = (typeof SEED_KINDS)[number];

const RECORD_FIELDS: Record<SeedKind, readonly string[]> = {
  mobile: ['Amount', 'Status', 'OperatorCode', 'MobileNumber', 'ComplaintStatus', 'TWay', 'Time', 'AfterBalance', 'ActualTID'],
  dth: ['Amount', 'Status', 'OperatorCode', 'MobileNumber', 'ComplaintStatus', 'TWay', 'Time', 'AfterBalance', 'ActualTID'],
  electricity: ['Amount', 'Status', 'ServiceCode', 'OperatorCode', 'ServiceNumber', 'CustomerMobileNumber', 'MobileNumber',
    'ComplaintStatus', 'TWay', 'Time', 'AfterBalance', 'ActualTID'],
};

const GENERATED = {
  mobile: ['AR', 'JIO', 'VO', 'ID', 'BT'],
  dth: ['TS', 'DI', 'AT', 'SU', 'VT', 'BI'],
  electricity: ['BESCOM', 'TorrentPower', 'MSEDCLimited', 'ASE'],
  statuses: ['0', '0', '0', '2', '1', '-1'],
};

const two = (n: number): string => String(n).padStart(2, '0');
const clockTime = (seconds: number): string => `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;

function wholeNumber(text: string, name: string): number {
  if (!/^-?\d+$/.test(text)) throw new ControlError(`${name} must be a whole number, not ${JSON.stringify(text)}`);
  return Number(text);
}

function rupees(text: string, name: string): number {
  const paise = parseRupees(text);
  if (paise === null) throw new ControlError(`${name} must be a rupee amount such as "199" or "1234.50", not ${JSON.stringify(text)}`);
  return paise;
}

function seedRecords(st: StandIn, data: Data): unknown {
  const m = st.model;
  const user = m.userByName(String(data.user ?? ''));
  if (!user) throw new ControlError(`"user" must name a user, not ${JSON.stringify(data.user)}`);
  const kind = data.kind as SeedKind;
  if (!SEED_KINDS.includes(kind)) throw new ControlError(`"kind" must be one of ${SEED_KINDS.join(', ')}`);
  const kindOf = (r: Recharge): boolean => r.userId === user.id && r.kind === (kind === 'dth' ? '2' : '1');
  const ofUser = (b: PowerBill): boolean => b.userId === user.id;
  if (data.clear === true) {
    if (kind === 'electricity') m.powerBills = m.powerBills.filter((b) => !ofUser(b));
    else m.recharges = m.recharges.filter((r) => !kindOf(r));
    return { ok: true, tids: [] };
  }

  const date = data.date === undefined ? m.now() : typeof data.date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(data.date) ? parseLocalDateTime(data.date) : null;
  if (!date) throw new ControlError('"date" must be a date "yyyy-mm-dd"');
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

  let given: Record<string, string>[];
  if (data.records !== undefined) {
    if (!Array.isArray(data.records)) throw new ControlError('"records" must be an array of objects');
    given = data.records.map((r: unknown, i) => {
      if (typeof r !== 'object' || r === null || Array.isArray(r)) throw new ControlError(`record ${i + 1} must be an object`);
      const out: Record<string, string> = {};
      for (const [name, value] of Object.entries(r)) {
        if (!RECORD_FIELDS[kind].includes(name)) {
          throw new ControlError(`record ${i + 1}: unknown field ${name} (a ${kind} record takes ${RECORD_FIELDS[kind].join(', ')})`);
        }
        if (typeof value !== 'string' && typeof value !== 'number') throw new ControlError(`record ${i + 1}: ${name} must be text or a number`);
        out[name] = String(value);
      }
      return out;
    });
  } else if (data.count !== undefined) {
    const n = count(data.count, 'count', 0);
    const ops = GENERATED[kind];
    given = Array.from({ length: n }, (_, i) => ({
      Amount: String(10 + (i % 50) * 10),
      Status: GENERATED.statuses[i % GENERATED.statuses.length],
      [kind === 'electricity' ? 'ServiceCode' : 'OperatorCode']: ops[i % ops.length],
      ComplaintStatus: i % 7 === 3 ? '1' : '0',
      Time: clockTime(Math.floor((i * 86399) / Math.max(n, 1))),
      ...(i % 5 === 0 ? { TWay: i % 10 === 0 ? '' : 'ROUTE-1' } : {}),
    }));
  } else {
    throw new ControlError('give "records", "count" or "clear":true');
  }

  // Everything is read and checked before the model changes.
  const built = given.map((g, i) => {
    const time = g.Time ?? clockTime(10 * 3600 + i * 60);
    if (!parseLocalDateTime(`${day} ${time}`)) throw new ControlError(`record ${i + 1}: Time must be "HH:MM[:SS]"`);
    return {
      g,
      dateTime: `${day} ${time.length === 5 ? `${time}:00` : time}`,
      amount: rupees(g.Amount ?? '100', `record ${i + 1}: Amount`),
      status: wholeNumber(g.Status ?? '0', `record ${i + 1}: Status`),
      complaintStatus: wholeNumber(g.ComplaintStatus ?? '0', `record ${i + 1}: ComplaintStatus`),
      afterBalance: g.AfterBalance === undefined ? user.balance : rupees(g.AfterBalance, `record ${i + 1}: AfterBalance`),
      number: g.MobileNumber ?? `98${String(45000000 + ((m.recharges.length + m.powerBills.length + i) % 50000000)).padStart(8, '0')}`,
    };
  });
  if (data.replace === true) {
    const sameDay = (dateTime: string): boolean => dateTime.startsWith(day);
    if (kind === 'electricity') m.powerBills = m.powerBills.filter((b) => !(ofUser(b) && sameDay(b.dateTime)));
    else m.recharges = m.recharges.filter((r) => !(kindOf(r) && sameDay(r.dateTime)));
  }
  const tids = built.map(({ g, dateTime, amount, status, complaintStatus, afterBalance, number }) => {
    const tid = m.newTid();
    const tway = g.TWay === undefined ? {} : { tway: g.TWay };
    if (kind === 'electricity') {
      const serviceCode = g.ServiceCode ?? g.OperatorCode ?? 'BESCOM';
      m.powerBills.push({
        tid, userId: user.id, serviceCode, serviceNumber: g.ServiceNumber ?? `SN${tid}`, customerMobile: g.CustomerMobileNumber ?? number,
        amount, status, afterBalance, dateTime, complaintStatus, actualTid: g.ActualTID ?? (status === 0 ? `PB${tid}` : ''), ...tway,
      });
    } else {
      const operator = g.OperatorCode ?? (kind === 'dth' ? 'TS' : 'AR');
      m.recharges.push({
        tid, userId: user.id, kind: kind === 'dth' ? '2' : '1', operator, number, region: '36', amount, status, afterBalance,
        dateTime, complaintStatus, actualTid: g.ActualTID ?? (status === 0 ? `${operator}${tid}` : ''), ...tway,
      });
    }
    return tid;
  });
  return { ok: true, tids };
}

function snapshot(st: StandIn): unknown {
  const m = st.model;
  return {
    now: m.now().toString(),
    users: m.users.map(({ password: _password, balance, ...u }) => ({ ...u, balance: formatRupees(balance) })),
    recharges: m.recharges.map((r) => ({
      ...r,
      username: m.userById(r.userId).username,
      amount: formatRupees(r.amount),
      afterBalance: formatRupees(r.afterBalance),
    })),
    powerBills: m.powerBills.map((b) => ({
      ...b,
      username: m.userById(b.userId).username,
      amount: formatRupees(b.amount),
      afterBalance: formatRupees(b.afterBalance),
    })),
    notices: m.notices,
    sessions: m.sessions.size,
  };
}

export const commonControls: ControlRoute[] = [
  { key: 'POST reset', handle: (st) => st.reset() },
  { key: 'POST clock', handle: (st, data) => setClock(st, data) },
  { key: 'POST fault', handle: (st, data) => queueFault(st, data) },
  { key: 'POST next', handle: (st, data) => queueOutcome(st, data) },
  { key: 'POST state', handle: (st, data) => changeState(st, data) },
  { key: 'POST seed', handle: (st, data) => seedRecords(st, data) },
  { key: 'GET state', handle: (st) => snapshot(st) },
  {
    key: 'GET requests',
    handle(st, _data, search) {
      const action = search.get('action');
      return action === null ? st.requests : st.requests.filter((r) => r.action === action);
    },
  },
  { key: 'GET faults', handle: (st) => ({ protocol: st.protocolFaults, session: st.sessionFaults }) },
  { key: 'GET otp', handle: (st, _data, search) => ({ otp: st.model.lastOtp.get(search.get('user') ?? '') ?? null }) },
];
