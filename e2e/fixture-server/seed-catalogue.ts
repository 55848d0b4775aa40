/*
 * Builds the categories, products and assets of the seed from constant tables. Ids come from the
 * workspace code and the row's position, so the same input gives the same records, and inserting
 * or moving a row changes the ids after it. The workspace also sets the inventory prices and the
 * prefix of asset codes. Projects must be seeded before assets, which refer to them by id.
 */
import type { SeedProject } from './seed-places';
import type { Workspace } from './types';

export interface SeedCategory {
  _id: string;
  name: string;
  belongsTo: 'Home' | 'Project';
  status: 'active' | 'inactive';
  /**
   * The ticket details seed takes the first entry of this list, so it should not be empty.
   */
  subCategory: { _id: string; name: string }[];
}

export interface SeedProduct {
  _id: string;
  name: string;
  type: 'inventory' | 'service';
  status: 'active' | 'inactive';
  unit: string;
  price: number;
  sku: string;
}

export interface SeedAsset {
  _id: string;
  /**
   * Unlike the id, this code can hold slashes and blanks, as in "HV/LIFT/01", and must be encoded
   * when it goes into a URL path.
   */
  assetId: string;
  name: string;
  category: string;
  location: string;
  floor: string;
  description: string;
  project: string;
}

/**
 * Each row gives the owner kind, the name, the subcategories and an optional active flag; a row
 * without the flag is active.
 */
const CATEGORIES: ['Home' | 'Project', string, string[], boolean?][] = [
  ['Home', 'Plumbing', ['Leaking tap', 'Blocked drain', 'Low water pressure', 'Geyser']],
  ['Home', 'Electrical', ['Power outage', 'Faulty switch', 'Lighting']],
  ['Home', 'Carpentry', ['Door', 'Window', 'Wardrobe']],
  ['Home', 'Painting', ['Touch-up', 'Damp patch']],
  ['Home', 'Appliances', ['Air conditioner', 'Washing machine', 'Refrigerator']],
  ['Home', 'Pest Control', ['Cockroaches', 'Termites'], false],
  ['Project', 'Lift', ['Stuck between floors', 'Door sensor', 'Annual service']],
  ['Project', 'Security', ['CCTV', 'Intercom', 'Boom barrier']],
  ['Project', 'Landscaping', ['Lawn', 'Irrigation']],
  ['Project', 'Common Lighting', ['Corridor', 'Parking', 'Façade']],
  ['Project', 'Housekeeping', ['Lobby', 'Stairwell', 'Garbage room'], false],
];

const code = (workspace: Workspace) => (workspace === 'rentals' ? 'rm' : 'bm');

export function seedCategories(workspace: Workspace): SeedCategory[] {
  // Electrical, the second row, becomes "bm-category-02" in building management, and its first
  // subcategory "bm-subcategory-2-1". Only the category number is padded.
  return CATEGORIES.map(([belongsTo, name, subs, active = true], i) => ({
    _id: `${code(workspace)}-category-${String(i + 1).padStart(2, '0')}`,
    name,
    belongsTo,
    // Inactive categories are still offered: the pickers ask for both.
    status: active ? 'active' : 'inactive',
    subCategory: subs.map((sub, j) => ({
      _id: `${code(workspace)}-subcategory-${i + 1}-${j + 1}`,
      name: sub,
    })),
  }));
}

/**
 * Name, unit and price, the last as building management shows it. Row order matters beyond the
 * ids, since the discontinued products are picked by position.
 */
const PRODUCTS: [string, string, number][] = [
  ['PVC pipe 1/2 inch', 'm', 85],
  ['PVC elbow 1/2 inch', 'pcs', 18],
  ['Teflon tape', 'roll', 25],
  ['Tap washer set', 'set', 60],
  ['Angle valve', 'pcs', 340],
  ['Flush tank fitting', 'pcs', 520],
  ['Silicone sealant', 'tube', 210],
  ['Copper wire 1.5 sq mm', 'm', 32],
  ['Copper wire 2.5 sq mm', 'm', 48],
  ['Modular switch 6A', 'pcs', 95],
  ['Modular socket 16A', 'pcs', 180],
  ['MCB 32A', 'pcs', 410],
  ['LED bulb 9W', 'pcs', 120],
  ['LED tube light 20W', 'pcs', 350],
  ['Cable ties 100+ #8', 'pack', 75],
  ['Nuts & bolts M8', 'box', 260],
  ['Door hinge 4 inch', 'pcs', 90],
  ['Mortise lock', 'pcs', 1450],
  ['Drawer channel 18 inch', 'pair', 380],
  ['Wood screws 1 inch', 'box', 140],
  ['Emulsion paint white', 'l', 310],
  ['Wall putty', 'kg', 45],
  ['Sandpaper 120 grit', 'sheet', 12],
  ['AC filter', 'pcs', 650],
  ['Refrigerant R32', 'kg', 1800],
  ['Capacitor 35 MFD', 'pcs', 420],
  ['Lift door sensor', 'pcs', 5400],
  ['CCTV camera 2 MP', 'pcs', 2900],
  ['Sprinkler head', 'pcs', 230],
  ['Garbage bags XL', 'pack', 150],
];

export function seedProducts(workspace: Workspace): SeedProduct[] {
  // Positions count from 0, so the inactive ones are the silicone sealant and the wood screws.
  // Rentals prices are scaled down and rounded to one decimal: 1450 / 27 is about 53.7, which
  // rounds to 54 and gives 5.4.
  const products: SeedProduct[] = PRODUCTS.map(([name, unit, price], i) => ({
    _id: `${code(workspace)}-product-${String(i + 1).padStart(2, '0')}`,
    name,
    type: 'inventory',
    // Two are discontinued: left out of the material lists.
    status: i === 6 || i === 19 ? 'inactive' : 'active',
    unit,
    price: workspace === 'rentals' ? Math.round(price / 27) / 10 : price,
    sku: `SKU-${1000 + i}`,
  }));
  // Services follow the inventory with their own id and SKU series, SRV-100 to SRV-102. Their
  // price is the same in both workspaces.
  for (const [i, name] of ['Deep cleaning', 'Pest treatment visit', 'Annual lift service'].entries()) {
    products.push({
      _id: `${code(workspace)}-service-${i + 1}`,
      name,
      type: 'service',
      status: 'active',
      unit: 'visit',
      price: 2500,
      sku: `SRV-${100 + i}`,
    });
  }
  return products;
}

/**
 * Code without its prefix, name, category, location and floor, in that order.
 */
const ASSETS: [string, string, string, string, string][] = [
  ['LIFT/01', 'Passenger lift 1', 'Lift', 'Tower lobby', 'Ground'],
  ['LIFT/02', 'Passenger lift 2', 'Lift', 'Tower lobby', 'Ground'],
  ['PUMP-01', 'Water pump', 'Plumbing', 'Pump room', 'Basement'],
  ['DG 01', 'Diesel generator', 'Electrical', 'DG yard', 'Ground'],
  ['FIRE/PANEL/1', 'Fire alarm panel', 'Fire safety', 'Security cabin', 'Ground'],
  ['CCTV-07', 'Parking camera', 'Security', 'Parking level 1', 'Basement'],
  ['AC-101', 'Split air conditioner', 'HVAC', 'Clubhouse', 'First'],
  ['STP-01', 'Sewage treatment plant', 'Plumbing', 'Utility area', 'Basement'],
  ['BOOM-01', 'Boom barrier', 'Security', 'Main gate', 'Ground'],
  ['SOLAR-03', 'Solar water heater', 'Plumbing', 'Terrace', 'Roof'],
  ['TRF-1', 'Transformer', 'Electrical', 'Substation', 'Ground'],
  ['GYM/TM/2', 'Treadmill', 'Amenities', 'Gym', 'First'],
  ['POOL-PUMP', 'Pool filter pump', 'Amenities', 'Pool deck', 'Ground'],
  ['INT-01', 'Intercom exchange', 'Security', 'Security cabin', 'Ground'],
  ['EV-CHG-1', 'EV charger', 'Electrical', 'Parking level 1', 'Basement'],
];

/**
 * Assets are dealt out over the first six projects in turn, so the seventh, AC-101, goes back to
 * the first project. At least six projects must be passed in; with fewer, reading the name of a
 * missing one throws.
 */
export function seedAssets(workspace: Workspace, projects: SeedProject[]): SeedAsset[] {
  const prefix = workspace === 'rentals' ? 'CR' : 'HV';
  return ASSETS.map(([suffix, name, category, location, floor], i) => ({
    _id: `${code(workspace)}-asset-${String(i + 1).padStart(2, '0')}`,
    // Codes as printed on the labels: some hold slashes and blanks.
    assetId: `${prefix}/${suffix}`,
    name,
    category,
    location,
    floor,
    description: `${name} at ${location.toLowerCase()}, ${projects[i % 6].name}.`,
    project: projects[i % 6]._id,
  }));
}
