import { HttpErrorResponse } from '@angular/common/http';
import dayjs from 'dayjs';

import { recordWithId } from '@core/http/answer-shape';
import { Estimate } from '@core/http/ticket.model';

const RUPEES = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * A building-management amount: rupees as US English writes currency, always two fraction
 * digits ("₹1,250.50"). Nothing for a missing amount or one that is no number at all.
 */
export function buildingAmount(value: unknown): string {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') {
    return '';
  }
  const amount = Number(value);
  return Number.isFinite(amount) ? RUPEES.format(amount) : '';
}

/** A timestamp in `format` (dayjs tokens) with English month names and Latin digits; '' when unreadable. */
export function estimateDate(value: unknown, format: 'DD MMM YYYY' | 'MMM DD YYYY'): string {
  if ((typeof value !== 'string' && typeof value !== 'number') || value === '') {
    return '';
  }
  const moment = dayjs(value);
  return moment.isValid() ? moment.locale('en').format(format) : '';
}

/** The record shown before the first answer: empty values, no items. */
export function emptyEstimate(): Estimate {
  return {} as Estimate;
}

/**
 * An estimate answer as the screens draw it, item lines defaulting to none. An answer that is no
 * estimate record with its id fails the load (`readAnswer`), rather than drawing a blank estimate.
 */
export function readEstimate(answer: Estimate): Estimate {
  const estimate = { ...recordWithId(answer, 'estimate') };
  if (!Array.isArray(estimate.itemDetails)) {
    estimate.itemDetails = [];
  }
  return estimate;
}

/** The product name of an item line; blank when the line carries no product. */
export function itemName(item: { product?: unknown } | null | undefined): string {
  const product = item?.product;
  if (typeof product === 'object' && product !== null) {
    const name = (product as { name?: unknown }).name;
    return typeof name === 'string' ? name : '';
  }
  return '';
}

/**
 * A failed request written out for the building-management alert. Only these five fields go in:
 * the failure record also carries the request, whose headers hold the access token.
 */
export function failureText(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    return JSON.stringify({
      status: error.status,
      statusText: error.statusText,
      url: error.url,
      message: error.message,
      error: error.error,
    });
  }
  return JSON.stringify({ message: error instanceof Error ? error.message : String(error) });
}
