import { formatAmount } from '../core/formats.ts';
import { homeSlide } from '../core/historycard.ts';
import type { Fields } from '../core/request.ts';
import { addToToday, fillHomeSlider, writeTodayTotals } from './home.ts';

// What the own histories of the recharges and the electricity bills give Home: today's sums and
// the slides of their carousels. It comes with the services, which draw Home's lists.

export interface HomeFeed {
  carousel: string;
  container: string;
  /** The record field of the slide's main line. */
  number: 'MobileNumber' | 'ServiceNumber';
  /** The slide's amount through the Indian grouping (mobile only). */
  groupAmount: boolean;
}

/**
 * What an own history adds to Home: every record's amount into today's sums, the sums written, and
 * the first ten records as slides of its carousel.
 */
export function feedHome(found: Fields[], feed: HomeFeed): void {
  const value = (record: Fields, name: string): string => record[name] ?? '';
  for (const record of found) addToToday(value(record, 'Amount'), value(record, 'Status'));
  writeTodayTotals();
  const slides = found.slice(0, 10).map((record) => {
    const amount = value(record, 'Amount');
    return homeSlide({
      amount: feed.groupAmount ? formatAmount(amount) : amount,
      status: value(record, 'Status'),
      operatorCode: value(record, 'OperatorCode'),
      main: value(record, feed.number),
      second: value(record, 'OperatorCode'),
    });
  });
  fillHomeSlider(feed.carousel, feed.container, slides);
}
