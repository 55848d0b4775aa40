import { AlertService } from '@core/alert.service';
import { ModuleAccess } from '@core/config/org-file.model';
import { parseStoredModuleAccess } from '@core/config/module-access';

/** `tickets.update` of a permission table; anything but a literal true allows no editing. */
export function ticketsUpdateAllowed(table: ModuleAccess | null): boolean {
  const tickets: unknown = table && Object.hasOwn(table, 'tickets') ? table['tickets'] : null;
  return (
    typeof tickets === 'object' && tickets !== null && (tickets as Record<string, unknown>)['update'] === true
  );
}

/** The stored permission table; null when there is none or it cannot be read. */
export async function readStoredModuleAccess(alertService: AlertService): Promise<ModuleAccess | null> {
  let stored: unknown = null;
  try {
    stored = await alertService.getDataFromLoaclStorage<unknown>('moduleAccess');
  } catch {
    stored = null;
  }
  return parseStoredModuleAccess(stored);
}
