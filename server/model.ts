// The stand-in service's state: users in a downline tree with wallets and rights, sessions with
// their one-time passwords, notices and recharges. `Model.seed()` builds the demo state that every
// reset returns to. Money is kept in paise and written with two decimals.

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

function seedUsers(): User[] {
  const pw = (name: string): string => DEMO_LOGINS.find((l) => l.username === name)?.password ?? '';
  return [
    {
      id: 1, username: 'distributor', password: pw('distributor'), name: 'Ravi Distributors', mobile: '9840012345',
      type: 'Distributor', parentId: null, balance: 10000000, needsOtp: false, permissions: allow({}),
    },
    {
      id: 2, username: 'retailer', password: pw('retailer'), name: 'Lakshmi Mobiles', mobile: '9840023456',
      type: 'Retailer', parentId: 1, balance: 500000, needsOtp: false, permissions: allow(RETAILER_RIGHTS),
    },
    {
      id: 3, username: 'retailer2', password: pw('retailer2'), name: 'Sai Telecom', mobile: '9840034567',
      type: 'Retailer', parentId: 1, balance: 250050, needsOtp: true, permissions: allow(RETAILER_RIGHTS),
    },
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

export class Model {
  users: User[] = [];
  sessions = new Map<string, Session>();
  /** The last one-time password issued per user name. */
  lastOtp = new Map<string, string>();
  notices: Notice[] = [];
  recharges: Recharge[] = [];
  private nextTid = 0;
  /** Set by the control interface: a fixed moment, or an offset from the real clock. */
  private clock: { fixed: Date } | { offsetMs: number } | null = null;

  constructor() {
    this.seed();
  }

  seed(): void {
    this.users = seedUsers();
    this.sessions.clear();
    this.lastOtp.clear();
    this.notices = seedNotices();
    this.recharges = seedRecharges();
    this.nextTid = 10000101;
    this.clock = null;
  }

  now(): Date {
    if (this.clock === null) return new Date();
    if ('fixed' in this.clock) return new Date(this.clock.fixed);
    return new Date(Date.now() + this.clock.offsetMs);
  }

  /** Sets the server's notion of now; `running` lets it go on from there, otherwise it stands still. */
  setClock(at: Date | null, running = false): void {
    this.clock = at === null ? null : running ? { offsetMs: at.getTime() - Date.now() } : { fixed: at };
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

  newTid(): string {
    return String(this.nextTid++);
  }
}
