// What the history actions share: the filter of a history query (dates, number, status flags,
// complaints) and the status words of a record.

import { isFailed, parseLocalDateTime, type TxStatus } from './model.ts';

export interface HistoryRow {
  tid: string;
  status: TxStatus;
  dateTime: string;
  complaintStatus: number;
}

export interface HistoryFilterValues {
  /** yyyy-mm-dd or empty (no limit); both ends inclusive on the date part. */
  from: string;
  to: string;
  /** The typed number; empty keeps every record. */
  number: string;
  successAlso: boolean;
  pendingAlso: boolean;
  failedAlso: boolean;
  onlyComplaintPending: boolean;
}

export type StatusClass = 'success' | 'pending' | 'failed';

/** 2 pending, 1 or negative failed, anything else success (as the lists colour it). */
export const statusClass = (status: TxStatus): StatusClass => (status === 2 ? 'pending' : isFailed(status) ? 'failed' : 'success');

/** A date parameter that is empty or a real yyyy-mm-dd date. */
export const isDateParam = (text: string): boolean => text === '' || (/^\d{4}-\d{2}-\d{2}$/.test(text) && parseLocalDateTime(text) !== null);

/** The filter of the parameters a history action got; absent flags keep their class. */
export function filterFrom(params: Record<string, string>): HistoryFilterValues {
  return {
    from: params.FromDate ?? '',
    to: params.ToDate ?? '',
    number: params.MobileNumber ?? '',
    successAlso: (params.SuccessAlso ?? 'TRUE') === 'TRUE',
    pendingAlso: (params.PendingAlso ?? 'TRUE') === 'TRUE',
    failedAlso: (params.FailedAlso ?? 'TRUE') === 'TRUE',
    onlyComplaintPending: params.OnlyComplaintStatusPending === 'true',
  };
}

/** Whether a record passes the filter; `numbers` are the record's numbers that the typed one may match. */
export function passes(row: HistoryRow, numbers: readonly string[], f: HistoryFilterValues): boolean {
  const day = row.dateTime.slice(0, 10);
  if (f.from !== '' && day < f.from) return false;
  if (f.to !== '' && day > f.to) return false;
  if (f.number !== '' && !numbers.some((n) => n.includes(f.number))) return false;
  if (f.onlyComplaintPending && row.complaintStatus !== 1) return false;
  const cls = statusClass(row.status);
  return cls === 'success' ? f.successAlso : cls === 'pending' ? f.pendingAlso : f.failedAlso;
}

/** Newest first; records of one second by transaction id, the later first. */
export function newestFirst<T extends HistoryRow>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => (a.dateTime === b.dateTime ? Number(b.tid) - Number(a.tid) : a.dateTime < b.dateTime ? 1 : -1));
}

/** The refusal text of a query whose FromDate or ToDate is neither empty nor a real date, or null. */
export function dateParamsFault(p: Record<string, string>): string | null {
  if (!isDateParam(p.FromDate ?? '')) return 'Invalid From Date. Please use yyyy-mm-dd.';
  if (!isDateParam(p.ToDate ?? '')) return 'Invalid To Date. Please use yyyy-mm-dd.';
  return null;
}

/** Whether a record's date-time lies in the range of FromDate and ToDate (an empty end sets no limit). */
export function inDateRange(dateTime: string, p: Record<string, string>): boolean {
  const day = dateTime.slice(0, 10);
  return (!p.FromDate || day >= p.FromDate) && (!p.ToDate || day <= p.ToDate);
}
