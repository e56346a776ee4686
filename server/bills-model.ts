// The stand-in's state of the bill services: the provider lists per service type, the sister
// site's electricity bills, the landline bills, and the postpaid and landline payments. Seeded
// anew after every reset of the model.
//
// Seeded bill-view answers (number, shown board code): 1122334455 APEPDCL, 5544332211 APSPDCL,
// 1234567890123 BESCOM and AB12 TorrentPower give a bill; 2000000002 BESCOM empty `records`;
// 1111111111 BESCOM a body that is not JSON; 4040404040 BESCOM HTTP 404; any other, empty `records`.
// Seeded landline bills (operator, STD code, number): BSNLLL 040 23456789 (TotalAmount 499.00),
// BSNLLL 040 27000000 (TotalAmount 0), MTNLLL 011 26543210 (name only, no TotalAmount),
// AirtelLL 080 41234567 (no name, 1180.00); any other number is refused with errorcode 5.
//
// The bill-view page and the control routes that change this state are in routes/bills.ts.

import { serviceState, shiftDate, type Model, type TxStatus } from './model.ts';

export interface ServiceEntry {
  SID: string;
  ServiceName: string;
  ServiceCode: string;
  UpdatedDateTime: string;
}

export const SERVICE_TYPES = ['PB', 'LL', 'IP', 'BB', 'GP', 'WP', 'GC'] as const;

type ServiceSeed = [code: string, name: string];

const SERVICE_SEED: Record<(typeof SERVICE_TYPES)[number], ServiceSeed[]> = {
  PB: [
    ['ASE', 'APSPDCL (Southern Power, Andhra Pradesh)'],
    ['AEE', 'APEPDCL (Eastern Power, Andhra Pradesh)'],
    ['APCPDCL', 'APCPDCL (Central Power)'],
    ['BESCOM', 'BESCOM Bangalore'],
    ['TorrentPower', 'Torrent Power'],
    ['MSEDCLimited', 'MSEDC Limited'],
    ['BSESRajdhani', 'BSES Rajdhani'],
  ],
  LL: [
    ['BSNLLL', 'BSNL Landline'],
    ['MTNLLL', 'MTNL Delhi Landline'],
    ['AirtelLL', 'Airtel Landline'],
  ],
  IP: [
    ['LICI', 'LIC of India'],
    ['TATAAIA', 'Tata AIA Life Insurance'],
    ['ICICIPRU', 'ICICI Prudential Life'],
  ],
  BB: [
    ['ACTBB', 'ACT Fibernet'],
    ['HATHWAY', 'Hathway Broadband'],
    ['AIRTELBB', 'Airtel Broadband'],
  ],
  GP: [
    ['MGL', 'Mahanagar Gas'],
    ['IGL', 'Indraprastha Gas'],
    ['ADANIGAS', 'Adani Gas'],
  ],
  WP: [
    ['DJB', 'Delhi Jal Board'],
    ['HMWSSB', 'Hyderabad Metro Water'],
    ['BWSSB', 'Bangalore Water Supply'],
  ],
  GC: [
    ['AMAZONGC', 'Amazon Gift Card'],
    ['FLIPKARTGC', 'Flipkart Gift Card'],
    ['PVRGC', 'PVR Cinemas Gift Card'],
  ],
};

/** The electricity boards that take payments, in the server's spelling. */
export const ELECTRICITY_BOARDS = [
  'ASE', 'AEE', 'APCPDCL', 'APNPDCL', 'BESCOM', 'RelianceEnergyMumbai', 'BSESRajdhani', 'BSESYamuna',
  'NorthDelhiPowerLimited', 'BrihanMumbaiElectricSupplyandTransportUndertaking', 'MSEDCLimited',
  'RajasthanVidyutVitranNigamLimited', 'TorrentPower', 'MadhyaPradeshMadhyaKshetraVidyutVitaranCompanyLimitedBhopal',
  'NoidaPowerCompanyLimited', 'MadhyaPradeshPaschimKshetraVidyutVitaranIndor', 'CalcuttaElectricitySupplyLtd',
  'ChhattisgarhStateElectricityBoard',
];

/** What the bill-view page answers for one number and shown board code. */
export type BillView =
  | { kind: 'bill'; bill: Record<string, string> }
  | { kind: 'records'; records: unknown[] }
  | { kind: 'body'; body: string }
  | { kind: 'status'; status: number };

export interface BillViewRequest {
  query: string;
  params: [string, string][];
}

/** A landline bill as the operator's look-up knows it; an absent TotalAmount sends no element. */
export interface LandlineBill {
  operator: string;
  std: string;
  number: string;
  CustomerName?: string;
  InvoiceDate?: string;
  DueDate?: string;
  TotalAmount?: string;
}

/** A postpaid bill payment or a landline payment. */
export interface BillPayment {
  tid: string;
  userId: number;
  /** Postpaid operator code or landline operator code. */
  operator: string;
  number: string;
  /** Landline only; undefined sends no STDCode element. */
  std?: string;
  account?: string;
  amount: number; // paise
  status: TxStatus;
  afterBalance: number; // paise
  /** Days before the server's day (seeded records follow the clock) or a fixed date. */
  day: number | string;
  time: string;
}

export const paymentDateTime = (model: Model, p: BillPayment): string =>
  `${typeof p.day === 'number' ? shiftDate(model.now(), -p.day) : p.day} ${p.time}`;

const key = (...parts: string[]): string => parts.join('|');

function seedBillViews(): Map<string, BillView> {
  const bill = (CustomerName: string, Billdate: string, Duedate: string, Billamount: string): BillView =>
    ({ kind: 'bill', bill: { CustomerName, Billdate, Duedate, Billamount, Billstatus: 'UNPAID' } });
  return new Map<string, BillView>([
    [key('APEPDCL', '1122334455'), bill('K. Venkata Rao', '2026-12-01', '2026-12-21', '845')],
    [key('APSPDCL', '5544332211'), bill('P. Lakshmi', '05-12-2026', '25-12-2026', '1210.50')],
    [key('BESCOM', '1234567890123'), bill('Manjunath Gowda', '2026-12-03', '2026-12-18', '1250.50')],
    [key('TorrentPower', 'AB12'), bill('Hetal Shah', '2026-12-02', '2026-12-16', '399')],
    [key('BESCOM', '2000000002'), { kind: 'records', records: [] }],
    [key('BESCOM', '1111111111'), { kind: 'body', body: '<html><body>Service temporarily unavailable</body></html>' }],
    [key('BESCOM', '4040404040'), { kind: 'status', status: 404 }],
  ]);
}

function seedLandlineBills(): LandlineBill[] {
  return [
    { operator: 'BSNLLL', std: '040', number: '23456789', CustomerName: 'Srinivas Reddy', InvoiceDate: '2026-12-01', DueDate: '2026-12-20', TotalAmount: '499.00' },
    { operator: 'BSNLLL', std: '040', number: '27000000', CustomerName: 'Fathima Begum', InvoiceDate: '2026-12-02', DueDate: '2026-12-22', TotalAmount: '0' },
    { operator: 'MTNLLL', std: '011', number: '26543210', CustomerName: 'Amit Verma' },
    { operator: 'AirtelLL', std: '080', number: '41234567', InvoiceDate: '2026-12-05', DueDate: '2026-12-25', TotalAmount: '1180.00' },
  ];
}

// [days back, time, user id, operator, number, rupees, status, STD code (landline)]
type SeedPayment = [number, string, number, string, string, number, TxStatus, string?];

const SEED_POSTPAID: SeedPayment[] = [
  [0, '09:40:00', 2, 'AR', '9876501234', 599, 0],
  [0, '12:15:30', 2, 'VO', '9988001122', 100000, 2],
  [1, '17:05:00', 2, 'ID', '9845000111', 349, -1],
  [0, '10:20:00', 3, 'JIO', '9790099887', 799, 0],
  [2, '15:45:10', 3, 'AR', '9790011000', 450, 1],
];

const SEED_LANDLINE: SeedPayment[] = [
  [0, '10:05:00', 2, 'BSNLLL', '23456789', 499, 0, '040'],
  [1, '11:30:00', 2, 'MTNLLL', '26543210', 820, -1, '011'],
  [0, '13:10:00', 3, 'AirtelLL', '41234567', 1180, 2, '080'],
  [3, '09:00:00', 3, 'BSNLLL', '22001100', 275, 0],
];

export interface BillsState {
  services: Map<string, ServiceEntry[]>;
  billViews: Map<string, BillView>;
  billViewRequests: BillViewRequest[];
  landlineBills: LandlineBill[];
  postpaid: BillPayment[];
  landline: BillPayment[];
}

export function serviceEntries(seed: readonly ServiceSeed[]): ServiceEntry[] {
  return seed.map(([ServiceCode, ServiceName], i) => ({
    SID: String(101 + i), ServiceName, ServiceCode, UpdatedDateTime: '2026-11-01 10:00:00',
  }));
}

export const billsState = serviceState((): BillsState => {
  let tid = 10000060;
  const payments = (rows: SeedPayment[]): BillPayment[] => rows.map(([day, time, userId, operator, number, rupees, status, std]) => {
    // A made-up wallet after each payment, as the history shows it.
    const afterBalance = 400000 + ((tid * 7919) % 100000);
    return {
      tid: String(tid++), userId, operator, number, ...(std === undefined ? {} : { std }), amount: Math.round(rupees * 100), status,
      afterBalance, day, time,
    };
  });
  return {
    services: new Map(SERVICE_TYPES.map((t) => [t, serviceEntries(SERVICE_SEED[t])])),
    billViews: seedBillViews(),
    billViewRequests: [],
    landlineBills: seedLandlineBills(),
    postpaid: payments(SEED_POSTPAID),
    landline: payments(SEED_LANDLINE),
  };
});

export const billViewKey = (op: string, mn: string): string => key(op, mn);
