// The card-remittance model of the stand-in: senders registered by an agent with their KYC data,
// each verified sender holding a card with a PIN and a balance; beneficiaries tied to their sender;
// the one-time passwords (OPT) that confirm a registration or an addition; the card top-ups (paid
// from the agent's wallet) and the transfers (paid from the card).

import { randomInt } from 'node:crypto';
import { formatDateTime, serviceState, type Model } from '../model.ts';

/** 0 verified, 1 waiting for its OPT, 2 failed. */
export type RegistrationStatus = 0 | 1 | 2;

export interface Sender {
  agentid: string;
  /** The reference of the registration, which its OPT confirms. */
  transactionid: string;
  /** The user name the scheme gives the registration. */
  username: string;
  /** The agent who registered him. */
  ownerId: number;
  kyc: Record<string, string>;
  status: RegistrationStatus;
  /** Issued once the sender is verified. */
  cardNo: string;
  pin: string;
  /** Card balance in paise. */
  balance: number;
  /** The OPT waiting to be typed, null when none is due. */
  opt: string | null;
}

export interface Beneficiary {
  bid: string;
  transactionid: string;
  username: string;
  /** The sender he belongs to. */
  agentid: string;
  ownerId: number;
  benname: string;
  benmobile: string;
  bank: Record<string, string>;
  status: RegistrationStatus;
  opt: string | null;
}

export interface CardTopup {
  transactionid: string;
  userId: number;
  agentid: string;
  cardNo: string;
  mobile: string;
  amount: number;
  status: number;
  dateTime: string;
}

export interface CardTransfer {
  transactionid: string;
  userId: number;
  agentid: string;
  bid: string;
  ttype: string;
  benemobile: string;
  account: string;
  amount: number;
  status: number;
  dateTime: string;
}

export interface CardState {
  senders: Sender[];
  beneficiaries: Beneficiary[];
  topups: CardTopup[];
  transfers: CardTransfer[];
  nextAgent: number;
  nextBen: number;
  nextCard: number;
}

export const newCode = (digits: number): string => String(randomInt(0, 10 ** digits)).padStart(digits, '0');

const kyc = (firstname: string, middelname: string, lastname: string, mobile: string): Record<string, string> => ({
  firstname, middelname, lastname, mobile, dateofbirth: '1985-04-12', city: 'Chennai', state: 'Tamil Nadu', pincode: '600001',
});

const bank = (account: string): Record<string, string> => ({
  MMID: '9001234', BANKNAME: 'State Bank of India', BRANCHNAME: 'T Nagar', CITY: 'Chennai', STATE: 'Tamil Nadu',
  IFSCCODE: 'SBIN0001234', ACCOUNTNO: account,
});

/** A moment `days` before the server's day, at the given time, in the server's form. */
function daysAgo(model: Model, days: number, time: string): string {
  const now = model.now();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 12);
  return `${formatDateTime(day).slice(0, 10)} ${time}`;
}

/**
 * The seed: the retailer has a verified sender with a card (PIN 4321, 2,500.00 on it) and two
 * beneficiaries, one verified; a sender waiting for his OPT and one whose registration failed.
 * retailer2 has a verified sender of his own, so the distributor above both sees a downline.
 */
export const cardState = serviceState((model: Model): CardState => ({
  senders: [
    {
      agentid: '7001', transactionid: '5100001', username: 'CR7001', ownerId: 2, kyc: kyc('Arjun', 'K', 'Kumar', '9876501234'),
      status: 0, cardNo: '6071000011112222', pin: '4321', balance: 250000, opt: null,
    },
    {
      agentid: '7002', transactionid: '5100002', username: 'CR7002', ownerId: 2, kyc: kyc('Meena', '', 'Devi', '9876502345'),
      status: 1, cardNo: '', pin: '', balance: 0, opt: newCode(6),
    },
    {
      agentid: '7003', transactionid: '5100003', username: 'CR7003', ownerId: 2, kyc: kyc('Rahul', '', 'Verma', '9876503456'),
      status: 2, cardNo: '', pin: '', balance: 0, opt: null,
    },
    {
      agentid: '7004', transactionid: '5100004', username: 'CR7004', ownerId: 3, kyc: kyc('Kavya', 'S', 'Iyer', '9876504567'),
      status: 0, cardNo: '6071000033334444', pin: '1111', balance: 100000, opt: null,
    },
  ],
  beneficiaries: [
    {
      bid: '8001', transactionid: '5200001', username: 'BN8001', agentid: '7001', ownerId: 2, benname: 'Suresh Babu',
      benmobile: '9123400001', bank: bank('30012345678'), status: 0, opt: null,
    },
    {
      bid: '8002', transactionid: '5200002', username: 'BN8002', agentid: '7001', ownerId: 2, benname: 'Priya Nair',
      benmobile: '9123400002', bank: bank('30087654321'), status: 1, opt: newCode(6),
    },
    {
      bid: '8003', transactionid: '5200003', username: 'BN8003', agentid: '7004', ownerId: 3, benname: 'Gopal Rao',
      benmobile: '9123400003', bank: bank('30011112222'), status: 0, opt: null,
    },
  ],
  topups: [
    { transactionid: '5300001', userId: 2, agentid: '7001', cardNo: '6071000011112222', mobile: '9876501234', amount: 200000, status: 0, dateTime: daysAgo(model, 2, '11:20:05') },
    { transactionid: '5300002', userId: 3, agentid: '7004', cardNo: '6071000033334444', mobile: '9876504567', amount: 100000, status: 0, dateTime: daysAgo(model, 1, '09:45:10') },
  ],
  transfers: [
    { transactionid: '5400001', userId: 2, agentid: '7001', bid: '8001', ttype: 'IMPS', benemobile: '9123400001', account: '30012345678', amount: 50000, status: 0, dateTime: daysAgo(model, 2, '12:02:40') },
    { transactionid: '5400002', userId: 3, agentid: '7004', bid: '8003', ttype: 'NEFT', benemobile: '9123400003', account: '30011112222', amount: 25000, status: 2, dateTime: daysAgo(model, 1, '10:15:00') },
  ],
  nextAgent: 7005,
  nextBen: 8004,
  nextCard: 55550001,
}));
