import { Home } from '@core/http/unit.model';

/** The label a picked unit goes back with, the same in both workspaces: "A101, Palm". */
export function unitSelectionLabel(unit: Home): string {
  let label = '';
  if (unit.block) {
    label = unit.block;
  }
  if (unit.door) {
    label += unit.door;
  }
  if (unit.name) {
    label += ', ' + unit.name;
  }
  return label;
}

/** A unit's row in the building-management picker: "A101, Palm", "A Palm". */
export function buildingUnitRowLabel(unit: Home): string {
  const door = unit.door ? unit.door + ',' : '';
  return `${unit.block ?? ''}${door} ${unit.name ?? ''}`;
}

/** A unit's row in the rentals picker: "A-101, Palm", "A-, Palm". */
export function rentalsUnitRowLabel(unit: Home): string {
  const block = unit.block ? unit.block + '-' : '';
  return `${block}${unit.door ?? ''}, ${unit.name ?? ''}`;
}
