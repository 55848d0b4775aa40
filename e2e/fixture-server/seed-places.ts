import type { Workspace } from './types';

export interface SeedProject {
  _id: string;
  name: string;
  locality: string;
  createdAt: string;
  /** "completed", "ongoing" or "upcoming" in building management; "active" or "inactive" in rentals. */
  status: string;
  users: string[];
}

/** A unit (the servers' "home"), in one project. */
export interface SeedHome {
  _id: string;
  block: string;
  door: string;
  name: string;
  project: string;
  status: 'active' | 'inactive';
}

const PROJECTS: Record<Workspace, [string, string][]> = {
  'building-management': [
    ['Harbour View Residency', 'Bandra West'],
    ['Palm Grove Apartments', 'Koramangala'],
    ['Rose & Thorn Court', 'Indiranagar'],
    ['Lakeside Heights', 'Powai'],
    ['Sunrise Enclave', 'Whitefield'],
    ['Cedar Park Villas', 'Baner'],
    ['Marina Point', 'Marine Drive'],
    ['Green Meadows', 'Gachibowli'],
    ['Silver Oak Towers', 'Andheri East'],
    ['Riverside Commons', 'Kalyani Nagar'],
    ['Maple Court', 'Jayanagar'],
    ['Orchid Gardens', 'Salt Lake'],
  ],
  rentals: [
    ['Gulf Breeze Towers', 'Salmiya'],
    ['Al Bidaa Villas', 'Al Bidaa'],
    ['Rose & Thorn Court', 'Sharq'],
    ['Mishref Gardens', 'Mishref'],
    ['Jabriya Plaza', 'Jabriya'],
    ['Fintas Seaside', 'Fintas'],
    ['Hawally Heights', 'Hawally'],
    ['Salwa Terraces', 'Salwa'],
    ['Mangaf Palms', 'Mangaf'],
    ['Abu Halifa Court', 'Abu Halifa'],
    ['Shuwaikh Residences', 'Shuwaikh'],
    ['Sharq Lofts', 'Sharq'],
  ],
};

/**
 * Building management tracks a project's progress (5 completed, 4 ongoing, 3 upcoming). In rentals
 * the last two are no longer managed; "status=all" still lists them in both.
 */
function projectStatus(workspace: Workspace, i: number): SeedProject['status'] {
  if (workspace === 'building-management') {
    return i < 5 ? 'completed' : i < 9 ? 'ongoing' : 'upcoming';
  }
  return i >= 10 ? 'inactive' : 'active';
}

const code = (workspace: Workspace) => (workspace === 'rentals' ? 'rm' : 'bm');

export function seedProjects(workspace: Workspace, staffIds: string[], now: Date): SeedProject[] {
  return PROJECTS[workspace].map(([name, locality], i) => ({
    _id: `${code(workspace)}-project-${String(i + 1).padStart(2, '0')}`,
    name,
    locality,
    createdAt: new Date(now.getTime() - (400 - i * 20) * 86400_000).toISOString(),
    status: projectStatus(workspace, i),
    users: staffIds.filter((_, j) => j % 3 === i % 3),
  }));
}

/**
 * 44 units over the first six projects: towers with blocks A and B, and villas without a block.
 * Four are inactive, so every active list holds 40.
 */
export function seedHomes(workspace: Workspace, projects: SeedProject[]): SeedHome[] {
  const homes: SeedHome[] = [];
  for (let i = 0; i < 44; i++) {
    const project = projects[i % 6];
    const villas = i % 6 === 5;
    // The k-th unit of its project: A-101, B-102, A-201, B-202 … or V-1, V-2 … for the villas.
    const k = Math.floor(i / 6);
    homes.push({
      _id: `${code(workspace)}-home-${String(i + 1).padStart(2, '0')}`,
      block: villas ? '' : k % 2 ? 'B' : 'A',
      door: villas ? `V-${k + 1}` : `${1 + Math.floor(k / 2)}0${(k % 2) + 1}`,
      name: project.name,
      project: project._id,
      status: i % 11 === 10 ? 'inactive' : 'active',
    });
  }
  return homes;
}
