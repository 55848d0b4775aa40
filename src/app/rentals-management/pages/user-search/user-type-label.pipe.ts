import { Pipe, PipeTransform } from '@angular/core';

const LABELS: Readonly<Record<string, string>> = {
  admin: 'Admin',
  owner: 'Owner',
  tenant: 'Tenant',
  'property-manager': 'Property Manager',
  vendor: 'Vendor',
  'contract-employee': 'Contract Employee',
  employee: 'Site Manager',
  technician: 'Technician',
  gatekeeper: 'Security',
  housekeeper: 'HouseKeeper',
  all: 'All',
};

/** A user type as the staff lists show it, in English in every language; other values unchanged. */
@Pipe({ name: 'userTypeLabel', standalone: false })
export class UserTypeLabelPipe implements PipeTransform {
  transform(type: string | null | undefined): string {
    if (!type) {
      return '';
    }
    return Object.hasOwn(LABELS, type) ? LABELS[type] : type;
  }
}
