// The stand-in service's state: users in a downline tree with wallets and rights, sessions with
// their one-time passwords, notices, recharges, electricity payments and DTH customers.
// `Model.seed()` builds the demo state that every reset returns to. Money is kept in paise and
// written with two decimals. Most seeded history records lie on days counted back from the
// server's day (`seedDay`), so they follow the clock when a test sets it.

import { randomBytes, randomInt } from 'node:crypto';

/** The functions the app asks rights for, in the order it asks them. */
export const PERMISSION_FUNCTIONS = [
  'mod_MobileRecharge_postEnterRechargeDetails',
  'mod_MobileRecharge_ViewMyRechargeHistory',
  'mod_MobileRecharge_ViewRechargeHistory',
  'mod_CreditsManagement_ViewCredits',
  'mod_CreditsManagement_ViewMyCreditsUsage',
  'mod_CreditsManagement_AddCredits',
  'mod_CreditsManagement_deleteCredits',
  'mod_Channels_ViewChannelsDetails',
  'mod_Channels_ChannelsAdmissionManage',
  'mod_CreditsManagement_WalletTopup',
] as const;

export type UserType = 'Distributor' | 'Retailer';

export interface User {
  id: number;
  username: string;
  password: string;
  name: string;
  mobile: string;
  /** The profile the agent edits himself. */
  firstName: string;
  lastName: string;
  email: string;
  type: UserType;
  /** Id of the user above this one in the downline tree; null at the top. */
  parentId: number | null;
  balance: number; // paise
  needsOtp: boolean;
  /** Answer per function name; a function without an entry is answered "NO". */
  permissions: Record<string, string>;
}

/** "10" while the one-time password is due, "0" once the sign-in is complete. */
export type SessionStatus = '10' | '0';

export interface Session {
  key: string;
  userId: number;
  status: SessionStatus;
  otp: string | null;
  created: Date;
}

export interface Notice {
  NoticeID: string;
  NoticeTitle: string;
  NoticeText: string;
  isPopup: string;
  NoticeFor: string;
  NoticeDate: string;
  AnnouncedBy: string;
  CreatedDateTime: string;
  BranchID: string;
  CompanyID: string;
  Status: string;
}

/** Transaction status: 0 success, 1 failed, 2 pending, negative failed. */
export type TxStatus = number;

export interface Recharge {
  tid: string;
  userId: number;
  /** "1" mobile prepaid, "2" DTH. */
  kind: string;
  operator: string;
  number: string;
  region: string;
  amount: number; // paise
  status: TxStatus;
  /** The wallet after this order (after the refund for a failed one). */
  afterBalance: number; // paise
  dateTime: string; // yyyy-mm-dd HH:MM:SS
  complaintStatus: number;
  actualTid: string;
  /** The route that carried it; undefined sends no TWay element, '' an empty one. */
  tway?: string;
  /** Seeded records: days before the server's day on which the record lies (its time is kept). */
  seedDay?: number;
}

export interface PowerBill {
  tid: string;
  userId: number;
  /** The board code in the server's spelling (e.g. "ASE" for APSPDCL). */
  serviceCode: string;
  serviceNumber: string;
  customerMobile: string;
  amount: number; // paise
  status: TxStatus;
  afterBalance: number; // paise
  dateTime: string; // yyyy-mm-dd HH:MM:SS
  complaintStatus: number;
  actualTid: string;
  tway?: string;
  seedDay?: number;
}

/** A DTH subscriber as the operator's look-up knows him; absent fields are not answered. */
export interface DthCustomer {
  operator: string;
  number: string;
  DTHUser: string;
  /** Days from the server's day to the end of the current pack. */
  expiresInDays?: number;
  /** Days from the server's day to the due date. */
  dueInDays?: number;
  CurrentBalance?: string;
  PackageName?: string;
  PackageAmount?: string;
}

export const isFailed = (status: TxStatus): boolean => status === 1 || status < 0;

/** Paise from a rupee text such as "199", "1234.5" or "1234.50"; null for anything else. */
export function parseRupees(text: string): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** Rupees with two decimals and no grouping, e.g. 123450 → "1234.50". */
export function formatRupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The server's date-time form: yyyy-mm-dd HH:MM:SS in local time. */
export function formatDateTime(d: Date): string {
  return `${formatDate(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The date `days` days after (or, negative, before) the day of `d`, in server form. */
export function shiftDate(d: Date, days: number): string {
  return formatDate(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, 12));
}

/** A local date-time "yyyy-mm-ddTHH:MM[:SS]" (or with a blank between); null when malformed. */
export function parseLocalDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

const allow = (answers: Partial<Record<(typeof PERMISSION_FUNCTIONS)[number], string>>): Record<string, string> =>
  Object.fromEntries(PERMISSION_FUNCTIONS.map((f) => [f, answers[f] ?? 'YES']));

/** The demo log-ins, printed at start. */
export const DEMO_LOGINS = [
  { username: 'retailer', password: 'pass123', note: 'retailer, no one-time password' },
  { username: 'retailer2', password: 'pass123', note: 'retailer, asks a one-time password (code in the log)' },
  { username: 'distributor', password: 'pass123', note: 'distributor above both retailers' },
] as const;

const RETAILER_RIGHTS = {
  mod_MobileRecharge_ViewRechargeHistory: 'hisorherown',
  mod_CreditsManagement_ViewCredits: 'NO',
  mod_CreditsManagement_AddCredits: 'NO',
  mod_CreditsManagement_deleteCredits: 'NO',
  mod_Channels_ViewChannelsDetails: 'NO',
  mod_Channels_ChannelsAdmissionManage: 'NO',
} as const;

// The distributor's wider downline, for the user lists and fund moves: [user name, name, mobile,
// type, parent id, rupees]. One has no user name; a sub-distributor has retailers of his own.
const SEED_DOWNLINE: [string, string, string, UserType, number, number][] = [
  ['subdist', 'Venkata Ramana Traders', '9840045678', 'Distributor', 1, 75000],
  ['kiran.rt', 'Kiran Mobile Point', '9840056789', 'Retailer', 4, 1200.5],
  ['meena.rt', 'Meena Kumari Stores', '9840067890', 'Retailer', 4, 300],
  ['arun.rt', 'Arun Telecom', '9840078901', 'Retailer', 4, 0],
  ['anil.k', 'Anil Kumar Reddy', '9000011101', 'Retailer', 1, 1500],
  ['bhavani', 'Bhavani Communications', '9000011102', 'Retailer', 1, 820.75],
  ['chandra', 'Chandra Sekhar Rao', '9000011103', 'Retailer', 1, 60],
  ['deepa.m', 'Deepa Mobiles', '9000011104', 'Retailer', 1, 9999.99],
  ['eswar', 'Eswar Prasad', '9000011105', 'Retailer', 1, 250],
  ['farooq', 'Farooq Ahmed Khan', '9000011106', 'Retailer', 1, 4100],
  ['gopal.g', 'Gopal General Stores', '9000011107', 'Retailer', 1, 15],
  ['hari.tel', 'Hari Telecom', '9000011108', 'Retailer', 1, 700],
  ['indira', 'Indira Devi', '9000011109', 'Retailer', 1, 3300.4],
  ['jagan.j', 'Jagan Mohan Jewel', '9000011110', 'Retailer', 1, 120],
  ['kalyan', 'Kalyan Recharge Hub', '9000011111', 'Retailer', 1, 560],
  ['latha', 'Latha Xerox And Mobiles', '9000011112', 'Retailer', 1, 45],
  ['mohan.s', 'Mohan Stores', '9000011113', 'Retailer', 1, 2000],
  ['nagesh', 'Nagesh Babu', '9000011114', 'Retailer', 1, 1800],
  ['omkar', 'Omkar Enterprises', '9000011115', 'Retailer', 1, 95.5],
  ['padma', 'Padma Priya Traders', '9000011116', 'Retailer', 1, 640],
  ['quadri', 'Quadri Mobile Care', '9000011117', 'Retailer', 1, 330],
  ['ramesh.v', 'Ramesh Varma', '9000011118', 'Retailer', 1, 1275.25],
  ['sunita', 'Sunita Fancy Stores', '9000011119', 'Retailer', 1, 80],
  ['tirupati', 'Tirupati Telecom', '9000011120', 'Retailer', 1, 5000],
  ['usha.r', 'Usha Rani', '9000011121', 'Retailer', 1, 410],
  ['vasu', 'Vasu Deva Mobiles', '9000011122', 'Retailer', 1, 150],
  ['', 'Unnamed Counter', '9000011123', 'Retailer', 1, 10],
];

function seedUsers(): User[] {
  const pw = (name: string): string => DEMO_LOGINS.find((l) => l.username === name)?.password ?? '';
  const downline = SEED_DOWNLINE.map(([username, name, mobile, type, parentId, rupees], i): User => ({
    id: 4 + i, username, password: randomBytes(12).toString('hex'), name, mobile, type, parentId,
    firstName: name.split(' ')[0], lastName: name.split(' ').slice(1).join(' '), email: '',
    balance: Math.round(rupees * 100), needsOtp: false,
    permissions: allow(type === 'Retailer' ? RETAILER_RIGHTS : {}),
  }));
  return [
    {
      id: 1, username: 'distributor', password: pw('distributor'), name: 'Ravi Distributors', mobile: '9840012345',
      firstName: 'Ravi', lastName: 'Shankar', email: 'ravi.distributors@velkaro.example',
      type: 'Distributor', parentId: null, balance: 10000000, needsOtp: false, permissions: allow({}),
    },
    {
      id: 2, username: 'retailer', password: pw('retailer'), name: 'Lakshmi Mobiles', mobile: '9840023456',
      firstName: 'Lakshmi', lastName: 'Narayanan', email: 'lakshmi.mobiles@velkaro.example',
      type: 'Retailer', parentId: 1, balance: 500000, needsOtp: false, permissions: allow(RETAILER_RIGHTS),
    },
    {
      id: 3, username: 'retailer2', password: pw('retailer2'), name: 'Sai Telecom', mobile: '9840034567',
      firstName: 'Sai', lastName: 'Kiran', email: 'sai.telecom@velkaro.example',
      type: 'Retailer', parentId: 1, balance: 250050, needsOtp: true, permissions: allow(RETAILER_RIGHTS),
    },
    ...downline,
  ];
}

export function makeNotice(n: number, fields: Partial<Notice>): Notice {
  return {
    NoticeID: String(n),
    NoticeTitle: `Notice ${n}`,
    NoticeText: '',
    isPopup: '2',
    NoticeFor: 'All',
    NoticeDate: '2026-01-01',
    AnnouncedBy: 'Velkaro Admin',
    CreatedDateTime: '2026-01-01 09:00:00',
    BranchID: '1',
    CompanyID: '1',
    Status: '1',
    ...fields,
  };
}

function seedNotices(): Notice[] {
  return [
    makeNotice(1, { NoticeTitle: 'Welcome', NoticeText: 'Welcome to Velkaro. Recharges and bill payments run 24x7.' }),
    makeNotice(2, { NoticeTitle: 'Offers', NoticeText: '<p>New JIO and Airtel plans are live.</p>' }),
    makeNotice(3, { NoticeTitle: 'Maintenance', NoticeText: 'Scheduled maintenance on Sunday 02:00 to 03:00.', isPopup: '1' }),
  ];
}

// Relative history rows: [days back, time, user id, operator, number, rupees, status, complaint, TWay].
type SeedRow = [number, string, number, string, string, number, TxStatus, number, string?];

const SEED_MOBILE: SeedRow[] = [
  [0, '09:12:40', 2, 'AR', '9876543210', 199, 0, 0],
  [0, '10:05:11', 2, 'JIO', '9123456780', 239, 2, 1],
  [0, '11:30:02', 2, 'VO', '9988776655', 49, -1, 0, ''],
  [0, '12:45:59', 2, 'ID', '9845012345', 100, 1, 2],
  [0, '13:20:15', 2, 'BT', '9444455555', 20, 0, 0, 'ROUTE-2'],
  [1, '18:02:33', 2, 'AR', '9876543210', 399, 0, 2],
  [1, '19:40:08', 2, 'VO', '9988776655', 155, 1, 1, 'ROUTE-1'],
  [3, '08:15:00', 2, 'JIO', '9123456780', 149, 0, 0],
  [0, '09:50:20', 3, 'AR', '9790011223', 299, 0, 0, 'ROUTE-1'],
  [0, '14:10:45', 3, 'JIO', '9790044556', 666, 2, 0],
  [2, '16:25:30', 3, 'ID', '9790077889', 79, -1, 1, ''],
  [0, '08:30:00', 1, 'AR', '9840012345', 499, 0, 0],
  [4, '20:00:00', 1, 'JIO', '9840098765', 209, 1, 0],
];

const SEED_DTH: SeedRow[] = [
  [0, '10:40:00', 2, 'TS', '1023456789', 350, 0, 0, 'DTH-ROUTE'],
  [0, '15:05:12', 2, 'DI', '01234567890', 199, 2, 1],
  [2, '11:11:11', 2, 'SU', '4012345678', 250, 1, 0, ''],
  [0, '12:00:30', 3, 'AT', '3001234567', 420, 0, 0],
  [1, '17:45:00', 3, 'VT', '2201234567', 300, -1, 2, 'DTH-ROUTE'],
  [1, '09:00:00', 1, 'BI', '6012345678', 180, 0, 0],
];

// [days back, time, user id, board code, service number, customer mobile, rupees, status, complaint, TWay]
type SeedBill = [number, string, number, string, string, string, number, TxStatus, number, string?];

const SEED_BILLS: SeedBill[] = [
  [0, '09:30:00', 2, 'BESCOM', '1234567890123', '9876543210', 1250.5, 0, 0],
  [0, '16:20:45', 2, 'TorrentPower', 'TP00998877', '9123456780', 150.5, 2, 0, ''],
  [1, '10:10:10', 2, 'ASE', '5544332211', '9988776655', 899, 1, 1],
  [0, '11:45:00', 3, 'MSEDCLimited', '170012345678', '9790011223', 640, 0, 0],
  [2, '13:00:00', 3, 'BSESRajdhani', '100234567', '9790044556', 2100, -1, 2, 'BBPS-1'],
  [3, '12:30:00', 1, 'AEE', '7788990011', '9840012345', 455, 0, 0],
];

/** The hour after the last record seeded for today. */
const SEED_DAY_ENDS = 17;

/**
 * The real clock, except early in the day: before 17:00 it reads 17:00 on the real day plus the
 * time since the model was seeded. Today's seeded records are dated by the hour, so without this a
 * record made at 09:00 would sort below those seeded for later the same day.
 */
function afterTodaysSeed(seededAt: number): Date {
  const now = new Date();
  const floor = new Date(now);
  floor.setHours(SEED_DAY_ENDS, 0, 0, 0);
  return now >= floor ? now : new Date(floor.getTime() + Math.max(0, now.getTime() - seededAt));
}

const atDay = (now: Date, day: number, time: string): string => `${shiftDate(now, -day)} ${time}`;

function seedHistory(now: Date, firstTid: number): { recharges: Recharge[]; powerBills: PowerBill[] } {
  let tid = firstTid;
  const balance = (amount: number, status: TxStatus): number => 400000 + ((tid * 7919) % 100000) - (isFailed(status) ? 0 : amount);
  const recharge = (kind: string) => ([day, time, userId, operator, number, rupees, status, complaint, tway]: SeedRow): Recharge => {
    const amount = Math.round(rupees * 100);
    const id = String(tid++);
    return {
      tid: id, userId, kind, operator, number, region: '36', amount, status, afterBalance: balance(amount, status),
      dateTime: atDay(now, day, time), complaintStatus: complaint, actualTid: status === 0 ? `${operator}${id}` : '',
      ...(tway === undefined ? {} : { tway }), seedDay: day,
    };
  };
  const recharges = [...SEED_MOBILE.map(recharge('1')), ...SEED_DTH.map(recharge('2'))];
  const powerBills = SEED_BILLS.map(([day, time, userId, serviceCode, serviceNumber, customerMobile, rupees, status, complaint, tway]): PowerBill => {
    const amount = Math.round(rupees * 100);
    const id = String(tid++);
    return {
      tid: id, userId, serviceCode, serviceNumber, customerMobile, amount, status, afterBalance: balance(amount, status),
      dateTime: atDay(now, day, time), complaintStatus: complaint, actualTid: status === 0 ? `PB${id}` : '',
      ...(tway === undefined ? {} : { tway }), seedDay: day,
    };
  });
  return { recharges, powerBills };
}

function seedDthCustomers(): DthCustomer[] {
  return [
    { operator: 'AT', number: '3001234567', DTHUser: 'Ramesh Kumar', expiresInDays: 12, dueInDays: 12, CurrentBalance: '45.00', PackageName: 'Value Lite', PackageAmount: '299' },
    { operator: 'AT', number: '3007654321', DTHUser: 'Anita Sharma', expiresInDays: 3, CurrentBalance: '0.00', PackageName: 'HD Mega', PackageAmount: '199,299' },
    { operator: 'BI', number: '6012345678', DTHUser: 'Suresh Babu', expiresInDays: 20, dueInDays: 18, CurrentBalance: '120.50', PackageName: 'Super Saver', PackageAmount: '180' },
    { operator: 'BI', number: '6098765432', DTHUser: 'Meena Iyer' },
    { operator: 'DI', number: '01234567890', DTHUser: 'Prakash Rao', expiresInDays: 5, dueInDays: 4, CurrentBalance: '12.00', PackageName: 'Family Pack', PackageAmount: '199' },
    { operator: 'DI', number: '01987654321', DTHUser: 'Kavitha Nair', expiresInDays: -2, dueInDays: -2, CurrentBalance: '-15.00', PackageName: 'Hindi Basic' },
    { operator: 'SU', number: '4012345678', DTHUser: 'Murugan S', expiresInDays: 9, dueInDays: 9, CurrentBalance: '80.00', PackageName: 'Tamil Gold', PackageAmount: '250' },
    { operator: 'SU', number: '4087654321', DTHUser: 'Lakshmi Devi', expiresInDays: 30, CurrentBalance: '310.00', PackageName: 'Telugu Value', PackageAmount: '230,320' },
    { operator: 'TS', number: '1023456789', DTHUser: 'Vikram Singh', expiresInDays: 7, dueInDays: 7, CurrentBalance: '60.25', PackageName: 'Hindi Smart', PackageAmount: '350' },
    { operator: 'TS', number: '1098765432', DTHUser: 'Farida Khan', expiresInDays: 1, dueInDays: 1, CurrentBalance: '5.00', PackageName: 'Dhamaal Kids', PackageAmount: '159' },
    { operator: 'VT', number: '2201234567', DTHUser: 'Joseph Thomas', expiresInDays: 15, dueInDays: 14, CurrentBalance: '95.00', PackageName: 'Silver Saver', PackageAmount: '300' },
    { operator: 'VT', number: '2298765432', DTHUser: 'Gita Patel', expiresInDays: 0, CurrentBalance: '0.00', PackageName: 'Gold HD', PackageAmount: '450' },
  ];
}

function seedRecharges(): Recharge[] {
  const base = { complaintStatus: 0, region: '36', kind: '1' };
  return [
    { ...base, tid: '10000001', userId: 2, operator: 'AR', number: '9876543210', amount: 19900, status: 0,
      afterBalance: 520000, dateTime: '2026-01-10 11:15:02', actualTid: 'AR7781234501' },
    { ...base, tid: '10000002', userId: 2, operator: 'JIO', number: '9123456780', amount: 23900, status: 1,
      afterBalance: 519900, dateTime: '2026-01-11 18:40:45', actualTid: '' },
    { ...base, tid: '10000003', userId: 3, operator: 'VO', number: '9988776655', amount: 4900, status: 2,
      afterBalance: 255000, dateTime: '2026-01-12 09:05:30', actualTid: '' },
  ];
}

/**
 * The state of one service, kept in that service's own file: `serviceState(seed)` gives a reader
 * that seeds the state on first use and again after every reset of the model.
 */
export function serviceState<T>(seed: (model: Model) => T): (model: Model) => T {
  const states = new WeakMap<Model, { generation: number; state: T }>();
  return (model) => {
    const kept = states.get(model);
    if (kept && kept.generation === model.generation) return kept.state;
    const state = seed(model);
    states.set(model, { generation: model.generation, state });
    return state;
  };
}

export class Model {
  /** Counts the resets, so that each service's state is seeded anew after one. */
  generation = 0;
  users: User[] = [];
  sessions = new Map<string, Session>();
  /** The last one-time password issued per user name. */
  lastOtp = new Map<string, string>();
  notices: Notice[] = [];
  recharges: Recharge[] = [];
  powerBills: PowerBill[] = [];
  dthCustomers: DthCustomer[] = [];
  private nextTid = 0;
  /** Set by the control interface: a fixed moment, or an offset from the real clock. */
  private clock: { fixed: Date } | { offsetMs: number } | null = null;
  /** When the model was last seeded, for the clock of `afterTodaysSeed`. */
  private seededAt = Date.now();

  constructor() {
    this.seed();
  }

  seed(): void {
    this.generation += 1;
    this.users = seedUsers();
    this.sessions.clear();
    this.lastOtp.clear();
    this.notices = seedNotices();
    this.clock = null;
    this.seededAt = Date.now();
    const history = seedHistory(this.now(), 10000004);
    this.recharges = [...seedRecharges(), ...history.recharges];
    this.powerBills = history.powerBills;
    this.dthCustomers = seedDthCustomers();
    this.nextTid = 10000101;
  }

  /** Puts the seeded history records back on their days, counted from the server's day. */
  private redateSeed(): void {
    const now = this.now();
    for (const r of [...this.recharges, ...this.powerBills]) {
      if (r.seedDay !== undefined) r.dateTime = atDay(now, r.seedDay, r.dateTime.slice(11));
    }
  }

  now(): Date {
    if (this.clock === null) return afterTodaysSeed(this.seededAt);
    if ('fixed' in this.clock) return new Date(this.clock.fixed);
    return new Date(Date.now() + this.clock.offsetMs);
  }

  /** Sets the server's notion of now; `running` lets it go on from there, otherwise it stands still. */
  setClock(at: Date | null, running = false): void {
    this.clock = at === null ? null : running ? { offsetMs: at.getTime() - Date.now() } : { fixed: at };
    this.redateSeed();
  }

  /** A new retailer below the top distributor, as a sign-up creates him; his mobile number is his user name. */
  addRetailer(profile: { firstName: string; lastName: string; mobile: string; email: string; password: string }): User {
    const user: User = {
      ...profile, id: Math.max(0, ...this.users.map((u) => u.id)) + 1, username: profile.mobile,
      name: `${profile.firstName} ${profile.lastName}`, type: 'Retailer', parentId: 1, balance: 0,
      needsOtp: false, permissions: allow(RETAILER_RIGHTS),
    };
    this.users.push(user);
    return user;
  }

  userByName(username: string): User | undefined {
    return this.users.find((u) => u.username === username);
  }

  userById(id: number): User {
    const user = this.users.find((u) => u.id === id);
    if (!user) throw new Error(`no user ${id}`);
    return user;
  }

  /** The users below a user, all levels down. */
  downline(userId: number): User[] {
    const below = this.users.filter((u) => u.parentId === userId);
    return below.flatMap((u) => [u, ...this.downline(u.id)]);
  }

  /** Opens a session; when the user needs a one-time password, it is issued and the session waits for it. */
  openSession(user: User): Session {
    const otp = user.needsOtp ? String(randomInt(0, 1000000)).padStart(6, '0') : null;
    const session: Session = {
      key: randomBytes(16).toString('hex'),
      userId: user.id,
      status: otp ? '10' : '0',
      otp,
      created: this.now(),
    };
    this.sessions.set(session.key, session);
    if (otp) this.lastOtp.set(user.username, otp);
    return session;
  }

  /** Ends sessions: all of them, or those of one user. */
  expireSessions(userId?: number): void {
    for (const [key, s] of this.sessions) if (userId === undefined || s.userId === userId) this.sessions.delete(key);
  }

  /** Whether `userId` is `top` or one of the users below him. */
  isSelfOrBelow(top: number, userId: number): boolean {
    return userId === top || this.downline(top).some((u) => u.id === userId);
  }

  newTid(): string {
    return String(this.nextTid++);
  }
}
