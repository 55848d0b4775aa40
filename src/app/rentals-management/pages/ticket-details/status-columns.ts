import { TicketStatus } from '@core/http/ticket.model';
import { StatusTarget } from '@shared/tickets/status-rules';

/** One column of the footer's status row; Open is no target, only where every ticket starts. */
export interface StatusColumn {
  target: StatusTarget | null;
  caption: string;
  icon: string;
  lit: boolean;
  rejected: boolean;
}

/** The status row of a ticket in `status`: Resolved and Rejected exclude each other. */
export function statusColumns(status: TicketStatus): StatusColumn[] {
  const columns: StatusColumn[] = [
    { target: null, caption: 'Open', icon: 'checkmark-circle', lit: true, rejected: false },
    {
      target: 'in-progress',
      caption: 'In Progress',
      icon: 'checkmark-circle',
      lit: status !== 'open',
      rejected: false,
    },
  ];
  if (status !== 'rejected') {
    columns.push({
      target: 'resolved',
      caption: 'Resolved',
      icon: 'checkmark-circle',
      lit: status === 'resolved',
      rejected: false,
    });
  }
  if (status !== 'resolved') {
    columns.push({
      target: 'rejected',
      caption: 'Rejected',
      icon: 'close-circle',
      lit: status === 'rejected',
      rejected: true,
    });
  }
  return columns;
}
