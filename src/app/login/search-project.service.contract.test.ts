/*
 * Walks the onboarding calls in the order a user would: an organisation id leads to projects, a
 * project id to units, and a unit to an approval request. The ids passed on come from the
 * preceding answer, so a change in one answer's shape also breaks the calls after it. `service`
 * picks the workspace through the local storage, which is emptied after each test, and `failure`
 * turns an expected HTTP error into a value to check.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { provideFixtureServers } from '@testing/fixture-servers';
import { BUILT_IN_ORGANIZATIONS } from '../org-modal/built-in-organizations';
import { UserApprovalRequest } from './search-project.model';
import { SearchProjectService } from './search-project.service';

// The real service against the running fixture servers: the organisations built into the app
// are the ones the servers know, the searches find what the chooser lists, and the request the
// form sends is taken.

const { bm, rm } = BUILT_IN_ORGANIZATIONS;

/**
 * Resolves with the error of a request that is expected to fail.
 */
async function failure(request: Observable<unknown>): Promise<HttpErrorResponse> {
  try {
    await firstValueFrom(request);
  } catch (error) {
    return error as HttpErrorResponse;
  }
  // Stands outside the `try`; inside it, this error would be caught and returned as if the request
  // had failed.
  throw new Error('the request did not fail');
}

/**
 * The platform is stored before the service is created, so the choice is in place whenever the
 * settings read it. Without an argument nothing is stored.
 */
function service(platform?: 'rm'): SearchProjectService {
  if (platform) {
    localStorage.setItem('platform', platform);
  }
  TestBed.configureTestingModule({ providers: provideFixtureServers() });
  return TestBed.inject(SearchProjectService);
}

/**
 * Varies only the approval part; the target person is the same in every request.
 */
function request(
  type: UserApprovalRequest['approval']['type'],
  approvalData: UserApprovalRequest['approval']['approvalData'],
): UserApprovalRequest {
  return {
    approval: { type, approvalData },
    target: { countryCode: '+965', firstName: 'Ada', lastName: 'Lovelace', phoneNumber: '9123456789' },
  };
}

afterEach(() => localStorage.clear());

describe('SearchProjectService against the fixture servers', () => {
  // Each organisation is paired with the workspace whose server knows it: `bm` with nothing
  // stored, `rm` with "rm" stored.
  it.each([
    { platform: undefined, organization: bm.organization._id },
    { platform: 'rm' as const, organization: rm.organization._id },
  ])(
    'lists projects, then units with homes, of a built-in organisation (platform $platform)',
    async (row) => {
      const searches = service(row.platform);
      const projects = (
        await firstValueFrom(searches.searchProject('projects', '', 0, 'organization', row.organization))
      ).data;
      // Also guards `projects[0]` below, which would be undefined for an empty list.
      expect(projects.length).toBeGreaterThan(0);
      for (const project of projects) {
        expect(project).toEqual({ _id: expect.any(String), name: expect.any(String) });
      }

      const units = (
        await firstValueFrom(searches.searchProject('listings', '', 0, 'project', projects[0]._id))
      ).listingsWithHomes;
      expect(units.length).toBeGreaterThan(0);
      for (const unit of units) {
        // Sorting makes the order of the keys irrelevant, while an extra or a missing key still
        // fails.
        expect(Object.keys(unit).sort()).toEqual(['_id', 'block', 'door', 'floor', 'homes']);
        expect(unit.homes.every((home) => typeof home === 'string')).toBe(true);
      }
    },
  );

  it('narrows by the search text as typed, "+" and blanks included', async () => {
    const searches = service();
    const names = async (text: string) =>
      (
        await firstValueFrom(searches.searchProject('projects', text, 0, 'organization', bm.organization._id))
      ).data.map((project) => project.name);
    // A "+" decoded as a blank would search for "a b" instead and miss this name.
    expect(await names('a+b')).toEqual(['A+B Residences']);
    // Shows that case is ignored and that part of a name is enough.
    expect(await names('MAPLE c')).toEqual(['Maple Court']);
    expect(await names('no such project')).toEqual([]);
  });

  it('reports an unknown organisation as a failure', async () => {
    const error = await failure(service().searchProject('projects', '', 0, 'organization', 'unknown-org'));
    expect(error.status).toBe(404);
  });

  it('takes an owner and a tenant request for a found unit, sent without a token, and refuses an unknown home', async () => {
    const searches = service();
    const [project] = (
      await firstValueFrom(
        searches.searchProject('projects', 'harbour', 0, 'organization', bm.organization._id),
      )
    ).data;
    const [unit] = (await firstValueFrom(searches.searchProject('listings', '', 0, 'project', project._id)))
      .listingsWithHomes;
    const chosen = { org: bm.organization._id, project: project._id };

    const owner = await firstValueFrom(
      searches.createUserApproval(request('owner-approval', { ...chosen, listing: unit._id })),
    );
    expect(owner).toEqual({ _id: expect.any(String), status: 'pending' });
    const tenant = await firstValueFrom(
      searches.createUserApproval(
        request('tenant-approval', { ...chosen, listing: unit._id, home: unit.homes[0] }),
      ),
    );
    // Two requests for the same unit are kept as separate records.
    expect(tenant._id).not.toBe(owner._id);

    // The organisation and project are the valid ones used above, but the home id is unknown.
    const refused = await failure(
      searches.createUserApproval(request('tenant-approval', { ...chosen, home: 'no-home' })),
    );
    expect(refused.status).toBe(400);
  });
});
