/*
 * Builds the default permission table from a list of module names and a subset that may only be
 * read. Every call creates new cells, so callers can change theirs freely.
 */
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
