/*
 * Lets a form find its project and unit without a signed-in user and then takes the approval
 * request. The steps follow one another: an organisation id leads to its projects, a project id to
 * its listings with their homes, and the ids picked there go into the request, where problemWith
 * checks them against the same seeded projects. Projects and accepted requests live in the
 * workspace state under their own collection keys. Both searches share matches for the text and
 * page for cutting the result.
 */
import { collection } from '../state';
import type { RouteModule } from '../types';

/**
 * The public (pre-sign-in) searches and the approval request of the approval-request form.
 * The organisation ids are the ones built into the app's organisation chooser.
 */

interface SeedListing {
  _id: string;
  block: string;
  floor: string;
  door: string;
  /**
   * Ids of the homes in this unit. The list may be empty or hold several, and a tenant request is
   * matched against it.
   */
  homes: string[];
}

interface SeedProject {
  _id: string;
  name: string;
  organization: string;
  listings: SeedListing[];
}

/**
 * A request as kept after it is accepted: what the client sent, with the server's own id and
 * status set over it.
 */
interface StoredApprovalRequest {
  _id: string;
  status: 'pending';
  approval: { type: string; approvalData: Record<string, unknown> };
  target: Record<string, unknown>;
}

export const ONBOARDING_ORGANIZATIONS = {
  bm: '64f0c2a9e4b0a1d2c3b4a501',
  rm: '64f0c2a9e4b0a1d2c3b4a502',
} as const;

const PAGE_SIZE = 20;

function listing(id: string, block: string, floor: string, door: string, homes: string[]): SeedListing {
  return { _id: id, block, floor, door, homes };
}

/**
 * Builds new objects at every call, so two workspaces seeded from it do not share project records.
 */
export function seedOnboardingProjects(): SeedProject[] {
  return [
    {
      _id: 'onb-project-harbour',
      name: 'Harbour View Towers',
      organization: ONBOARDING_ORGANIZATIONS.bm,
      listings: [
        listing('onb-listing-h-a101', 'A', '1', '101', ['onb-home-h-a101']),
        listing('onb-listing-h-a102', 'A', '1', '102', ['onb-home-h-a102', 'onb-home-h-a102b']),
        listing('onb-listing-h-b201', 'B', '2', '201', []),
        // A unit the server knows without a door number.
        listing('onb-listing-h-b-lobby', 'B', '0', '', ['onb-home-h-lobby']),
      ],
    },
    {
      _id: 'onb-project-maple',
      name: 'Maple Court',
      organization: ONBOARDING_ORGANIZATIONS.bm,
      listings: [listing('onb-listing-m-c301', 'C', '3', '301', ['onb-home-m-c301'])],
    },
    {
      _id: 'onb-project-a-plus-b',
      name: 'A+B Residences',
      organization: ONBOARDING_ORGANIZATIONS.bm,
      listings: [],
    },
    {
      _id: 'onb-project-gardens',
      name: 'Lindqvale Gardens',
      organization: ONBOARDING_ORGANIZATIONS.rm,
      listings: [
        listing('onb-listing-g-1', 'North', 'G', '1', ['onb-home-g-1']),
        listing('onb-listing-g-2', 'North', 'G', '2', ['onb-home-g-2']),
      ],
    },
    {
      _id: 'onb-project-marina',
      name: 'Lindqvale Marina',
      organization: ONBOARDING_ORGANIZATIONS.rm,
      listings: [listing('onb-listing-mr-7', 'Pier', '4', '7', ['onb-home-mr-7'])],
    },
  ];
}

/**
 * Ignores case and spaces around the search. An empty search matches every text, which is how a
 * list without a search term comes back unfiltered.
 */
function matches(text: string, search: string): boolean {
  return text.toLowerCase().includes(search.trim().toLowerCase());
}

function page<T>(items: T[], skip: unknown): T[] {
  // A missing, unreadable or negative skip becomes 0. A skip of "20" gives items 20 to 39, and one
  // past the end gives an empty list.
  const from = Math.max(0, Number(skip) || 0);
  return items.slice(from, from + PAGE_SIZE);
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** What is wrong with an approval request, or null when the server takes it. */
function problemWith(body: unknown, projects: SeedProject[]): string | null {
  // The cast proves nothing about the body, so the optional chaining and the empty defaults below
  // let a null or incomplete one end in a message instead of an exception.
  const record = body as Partial<StoredApprovalRequest> | null;
  const approval = record?.approval;
  const data = approval?.approvalData ?? {};
  const target = record?.target ?? {};
  if (approval?.type !== 'owner-approval' && approval?.type !== 'tenant-approval') {
    return 'approval.type must be owner-approval or tenant-approval';
  }
  // The project must also belong to the organisation named in the request: onb-project-marina sent
  // with the bm id is refused like an unknown project.
  const project = projects.find((candidate) => candidate._id === data['project']);
  if (!project || project.organization !== data['org']) {
    return 'unknown organisation or project';
  }
  // An owner names the listing itself, a tenant names a home and the listing is found through it.
  // For example onb-home-h-a102b leads to onb-listing-h-a102, while onb-listing-h-b201 has no
  // homes and can be reached only by an owner request.
  const unit =
    approval.type === 'owner-approval'
      ? project.listings.find((candidate) => candidate._id === data['listing'])
      : project.listings.find((candidate) => candidate.homes.includes(data['home'] as string));
  if (!unit) {
    return approval.type === 'owner-approval' ? 'unknown listing' : 'unknown home';
  }
  // Checked in this order, and only the first missing field is reported.
  for (const field of ['firstName', 'lastName', 'countryCode', 'phoneNumber']) {
    if (!nonEmpty(target[field])) {
      return `target.${field} is required`;
    }
  }
  return null;
}

export const routes: RouteModule = {
  workspaces: ['building-management', 'rentals'],
  register(app, ctx) {
    // Functions rather than values, so each request works on the state current at that moment and
    // not on the one present at registration.
    const projects = () =>
      collection(ctx.state()[ctx.workspace], 'onboardingProjects', seedOnboardingProjects);
    const requests = () =>
      collection<StoredApprovalRequest[]>(ctx.state()[ctx.workspace], 'onboardingApprovalRequests', () => []);

    app.get('/api/onboarding/organizations/:id/projects', async (request, reply) => {
      const { id } = request.params as { id: string };
      const { search = '', skip } = request.query as { search?: string; skip?: string };
      // The cast is for the type checker only: includes expects one of the two known ids, while
      // the path may hold any string.
      if (!Object.values(ONBOARDING_ORGANIZATIONS).includes(id as never)) {
        return ctx.fail(reply, 404, `No organization ${id}`);
      }
      const found = projects().filter(
        (project) => project.organization === id && matches(project.name, search),
      );
      return { data: page(found, skip).map(({ _id, name }) => ({ _id, name })) };
    });

    app.get('/api/onboarding/projects/:id/listings', async (request, reply) => {
      const { id } = request.params as { id: string };
      const { search = '', skip } = request.query as { search?: string; skip?: string };
      const project = projects().find((candidate) => candidate._id === id);
      if (!project) {
        return ctx.fail(reply, 404, `No project ${id}`);
      }
      // Block, floor and door are searched as one text, so for the unit "A 1 101" both "a 1" and
      // "1 101" match.
      const found = project.listings.filter((unit) =>
        matches(`${unit.block} ${unit.floor} ${unit.door}`, search),
      );
      return { listingsWithHomes: structuredClone(page(found, skip)) };
    });

    app.post('/api/onboarding/approval-requests', async (request, reply) => {
      const problem = problemWith(request.body, projects());
      if (problem) {
        return ctx.fail(reply, 400, problem);
      }
      const body = request.body as StoredApprovalRequest;
      // The body is cloned so that the stored request is independent of it, and id and status
      // follow the spread so that sent values cannot replace them. The number is the count of
      // requests so far plus one, which makes the first onb-approval-1; it has to be taken before
      // the push below.
      const stored: StoredApprovalRequest = {
        ...structuredClone(body),
        _id: `onb-approval-${requests().length + 1}`,
        status: 'pending',
      };
      requests().push(stored);
      return reply.code(201).send({ _id: stored._id, status: stored.status });
    });
  },
};
