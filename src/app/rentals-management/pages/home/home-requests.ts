import { EMPTY, Observable, catchError, map } from 'rxjs';

import { Asset } from '@core/http/asset.model';
import { RowsPage } from '@core/http/page.model';
import { encodeQuery } from '@core/http/query-string';
import { RentalsTicketService } from '@core/http/rentals-ticket.service';
import { Ticket } from '@core/http/ticket.model';
import { LoadingOptions, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { isSessionEnded } from '@core/session/session.service';
import { TaskQuery } from '@shared/home/today-tasks';
import { ASSET_NOT_FOUND } from '@shared/ticket-filter/asset-scan';

/** A page of the home's tasks: open and in-progress tickets of units and projects, on the query's day. */
export function todayTasksRequest(
  ticketService: RentalsTicketService,
  { page, startDate, endDate }: TaskQuery,
): Observable<RowsPage<Ticket>> {
  return ticketService.getTickets(
    page,
    encodeQuery(['status', 'open'], ['status', 'in-progress']),
    encodeQuery(['ticketBelongsTo', 'Home'], ['ticketBelongsTo', 'Project']),
    '',
    '',
    '',
    `&${encodeQuery(['startDate', startDate])}`,
    `&${encodeQuery(['endDate', endDate])}`,
    '',
    '',
    '',
  );
}

/**
 * The asset of a scanned code, under the overlay: the first one the server found. A failed
 * look-up counts as no match ("Asset not found"); one that ended the session ends quietly.
 */
export function assetLookUp(
  ticketService: RentalsTicketService,
  loadingOverlay: LoadingOverlay,
  code: string,
  overlay: LoadingOptions,
): Observable<Asset | undefined> {
  return loadingOverlay.wrap(ticketService.searchAssert(code), overlay).pipe(
    map((answer): Asset | undefined => (Array.isArray(answer?.rows) ? answer.rows[0] : undefined)),
    catchError((failure: unknown) => {
      if (isSessionEnded(failure)) {
        return EMPTY;
      }
      throw new Error(ASSET_NOT_FOUND);
    }),
  );
}
