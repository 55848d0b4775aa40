/*
 * Runs the same suite over four services: units and projects, each for building management and for
 * rentals. A shared function registers the suite for one service class, its platform and its table
 * of requests, then adds a failure test that reuses the first row. The tables show where the
 * servers differ: building management pages by "skip" and searches by "searchText", while rentals
 * uses "q" and pages only its units.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';

import { LOCAL_SERVERS } from '@testing/app-test-bed';
import { RequestCase, expectRequest, failWith, setUpHttpService } from '@testing/http-services';
import { BuildingProjectService } from './building-project.service';
import { BuildingUnitService } from './building-unit.service';
import { RentalsProjectService } from './rentals-project.service';
import { RentalsUnitService } from './rentals-unit.service';

const bm = LOCAL_SERVERS.bm;
const rm = LOCAL_SERVERS.rm;
/**
 * Holds a separator, a space, a plus sign and a hash, each of which would change the query if sent
 * raw. The constant below is the same text encoded once.
 */
const typed = 'a&b c+d#';
const encoded = 'a%26b%20c%2Bd%23';

/**
 * The type parameter ties the class to its rows, so a row calling a method the class lacks does
 * not compile.
 */
function describeService<S>(service: Type<S>, platform: 'bm' | 'rm', cases: RequestCase<S>[]): void {
  describe(service.name, () => {
    let instance: S;
    let httpMock: HttpTestingController;

    // The result's "service" is renamed to "instance" because "service" already names the class
    // being tested.
    beforeEach(() => ({ service: instance, httpMock } = setUpHttpService(service, platform)));
    afterEach(() => {
      httpMock.verify();
      localStorage.clear();
    });

    it.each(cases)('$name', (row) => expectRequest(instance, httpMock, row));

    it('hands a failure to the caller with the server error body', () => {
      // The two platforms name their error text differently, "error" against "message", and the
      // body must come through unchanged in either shape.
      const body = platform === 'bm' ? { error: 'Server down' } : { message: 'Server down' };
      // Needs at least one row in the table; with an empty one this line would throw.
      const pending = cases[0].send(instance);
      expect(failWith(pending, httpMock, 500, body)).toMatchObject({ status: 500, error: body });
    });
  });
}

describeService(BuildingUnitService, 'bm', [
  {
    name: 'getUnits with nothing typed sends "searchText=" empty',
    // The caller gives no limit, yet the URL must carry "limit=10".
    send: (s) => s.getUnits({ skip: 0, searchText: '' }),
    method: 'GET',
    url: `${bm}/api/home?limit=10&searchText=&skip=0&status=active`,
  },
  {
    name: 'getUnits encodes the search text once',
    send: (s) => s.getUnits({ skip: 20, searchText: typed }),
    method: 'GET',
    url: `${bm}/api/home?limit=10&searchText=${encoded}&skip=20&status=active`,
  },
]);

describeService(RentalsUnitService, 'rm', [
  {
    name: 'getUnits without a project sends no "projects" key',
    send: (s) => s.getUnits({ limit: 15, searchText: '', page: 1 }),
    method: 'GET',
    url: `${rm}/api/home?limit=15&q=&page=1&status=active`,
  },
  {
    name: 'getUnits with an empty project id sends no "projects" key',
    // An empty id is falsy and is treated like a missing one; "projects=" with no value must not
    // be sent.
    send: (s) => s.getUnits({ limit: 15, searchText: '', page: 1, projectId: '' }),
    method: 'GET',
    url: `${rm}/api/home?limit=15&q=&page=1&status=active`,
  },
  {
    name: 'getUnits with a project sends it last',
    // The project pair is pushed after the four fixed ones, which puts it last, with "p 1&x"
    // encoded as "p%201%26x".
    send: (s) => s.getUnits({ limit: 15, searchText: typed, page: 3, projectId: 'p 1&x' }),
    method: 'GET',
    url: `${rm}/api/home?limit=15&q=${encoded}&page=3&status=active&projects=p%201%26x`,
  },
]);

describeService(BuildingProjectService, 'bm', [
  {
    name: 'getProjects asks for 15 of any status',
    send: (s) => s.getProjects({ skip: 10, searchText: '' }),
    method: 'GET',
    url: `${bm}/api/project?limit=15&searchText=&skip=10&status=all`,
  },
  {
    name: 'getProjects encodes the search text once',
    send: (s) => s.getProjects({ skip: 0, searchText: typed }),
    method: 'GET',
    url: `${bm}/api/project?limit=15&searchText=${encoded}&skip=0&status=all`,
  },
]);

describeService(RentalsProjectService, 'rm', [
  {
    name: 'getProjects sends the search text alone, without the paging the picker holds',
    // The cast lets the extra paging keys past the compiler, as a caller holding a wider filter
    // object could do. The method reads searchText alone, so they must not reach the URL.
    send: (s) => s.getProjects({ searchText: typed, page: 2, limit: 10 } as { searchText: string }),
    method: 'GET',
    url: `${rm}/api/project?q=${encoded}`,
  },
  {
    name: 'getProjects with nothing typed sends "q=" empty',
    send: (s) => s.getProjects({ searchText: '' }),
    method: 'GET',
    url: `${rm}/api/project?q=`,
  },
]);
