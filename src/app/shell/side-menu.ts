import { MenuEntry, ModuleAccess } from '@core/config/org-file.model';

/**
 * Whether the side menu shows `entry` in the workspace `appSrc` under `moduleAccess`. Only an
 * exact `false` hides it, either as the entry's value for the workspace or as the permission cell
 * it names; a missing workspace value, module, operation or cell leaves it shown.
 */
export function isMenuEntryShown(
  entry: MenuEntry,
  appSrc: string | null | undefined,
  moduleAccess: ModuleAccess,
): boolean {
  if (appSrc && ownValue(entry, appSrc) === false) {
    return false;
  }
  const module = ownValue(moduleAccess, entry.moduleName);
  if (!entry.operation || !module || typeof module !== 'object') {
    return true;
  }
  return ownValue(module, entry.operation) !== false;
}

// Own properties only, so that a name such as "constructor" never finds something inherited.
function ownValue(record: object, key: string): unknown {
  return Object.hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}
