import { ModuleAccess, ModulePermission } from './org-file.model';

const MODULES = [
  'accessControl',
  'accountsAnalytics',
  'assets',
  'billAndExpenses',
  'booking',
  'bulkCreate',
  'chartOfAccounts',
  'discussion',
  'domesticHelp',
  'facilityBooking',
  'importWizard',
  'invoice',
  'noticeBoard',
  'overviewAnalytics',
  'payment',
  'ppms',
  'productAndServices',
  'project',
  'quotation',
  'receipts',
  'refund',
  'reminders',
  'reports',
  'settings',
  'staff',
  'ticketAnalytics',
  'tickets',
  'units',
  'user',
  'vendor',
  'visitorLog',
  'voteAndPoll',
  'workOrder',
] as const;

/**
 * Names must match MODULES exactly. The set accepts any string, so a misspelt one would quietly
 * leave its module with full rights.
 */
const READ_ONLY = new Set<string>([
  'accountsAnalytics',
  'bulkCreate',
  'overviewAnalytics',
  'reminders',
  'reports',
  'ticketAnalytics',
  'workOrder',
]);

/** The permission table in force before a stored or signed-in table replaces it. */
export function defaultModuleAccess(): ModuleAccess {
  const table: ModuleAccess = {};
  for (const name of MODULES) {
    // For example, "reports" gets access and read only, while "tickets" gets all five.
    const full = !READ_ONLY.has(name);
    const permission: ModulePermission = {
      access: true,
      read: true,
      create: full,
      update: full,
      delete: full,
    };
    table[name] = permission;
  }
  table['other'] = {};
  return table;
}

/**
 * A stored permission table: the JSON text of an object, or such an object itself. Anything else
 * (no value, text that is not JSON, JSON that is not an object) gives null, and the table in
 * force stays.
 */
export function parseStoredModuleAccess(stored: unknown): ModuleAccess | null {
  let table: unknown = stored;
  if (typeof stored === 'string') {
    try {
      table = JSON.parse(stored);
    } catch {
      return null;
    }
  }
  return table !== null && typeof table === 'object' && !Array.isArray(table)
    ? (table as ModuleAccess)
    : null;
}
