/*
 * Runs one suite over two notice services, one for each server. `describeService` holds the
 * set-up, the table loop and the refusal test, while `sharedCases` supplies the rows that both
 * services must satisfy alike. Each call at the end of the file lists the requests that differ,
 * mainly in paging and sorting, and then appends the shared rows with its own server address and
 * notice.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';

import { LOCAL_SERVERS } from '@testing/app-test-bed';
import { RequestCase, expectRequest, failWith, setUpHttpService } from '@testing/http-services';
import { BuildingNoticeService } from './building-notice.service';
import { NewDiscussion } from './notice.model';
import { RentalsNoticeService } from './rentals-notice.service';

const bm = LOCAL_SERVERS.bm;
const rm = LOCAL_SERVERS.rm;
const bmNotice: NewDiscussion = {
  title: 'Water shutdown',
  body: '<p>Tuesday 10:00 to 12:00</p>',
  discussionType: 'Notice',
  discussionBelongsTo: 'Project',
  discussionBelongsToRefId: 'p1',
  noticeBelongsToName: 'Harbour View',
};
/**
 * The later keys override the spread ones: the target moves from the single `p1` to a list of ids.
 * The `undefined` key stays on the object but is dropped when it is written as JSON.
 */
const rmNotice: NewDiscussion = {
  ...bmNotice,
  selectedProjects: ['p1', 'p2'],
  discussionBelongsToRefId: undefined,
};

/** The requests both services build alike. */
function sharedCases<S extends BuildingNoticeService | RentalsNoticeService>(
  api: string,
  notice: NewDiscussion,
): RequestCase<S>[] {
  return [
    {
      name: 'likeNotice',
      // A like is sent as GET although it changes state on the server, so the method is pinned
      // here too.
      send: (s) => s.likeNotice('n 1'),
      method: 'GET',
      url: `${api}/api/discussion/n%201/like`,
    },
    {
      name: 'createComment',
      send: (s) => s.createComment({ text: 'Noted', discussion: 'n1' }),
      method: 'POST',
      url: `${api}/api/comment`,
      body: { text: 'Noted', discussion: 'n1' },
    },
    {
      name: 'deleteComment',
      send: (s) => s.deleteComment('c1'),
      method: 'DELETE',
      url: `${api}/api/comment/c1`,
    },
    {
      name: 'createNotice',
      send: (s) => s.createNotice(notice),
      method: 'POST',
      url: `${api}/api/discussion`,
      body: notice,
    },
  ];
}

/**
 * `cases` needs at least one row, because the refusal test sends the first one.
 */
function describeService<S extends BuildingNoticeService | RentalsNoticeService>(
  service: Type<S>,
  platform: 'bm' | 'rm',
  cases: RequestCase<S>[],
): void {
  describe(service.name, () => {
    let instance: S;
    let httpMock: HttpTestingController;

    // `service` already names the class passed in, so the created object is renamed to `instance`
    // while destructuring. The outer parentheses make this an assignment; without them the braces
    // would be read as a function body.
    beforeEach(() => ({ service: instance, httpMock } = setUpHttpService(service, platform)));
    afterEach(() => {
      httpMock.verify();
      localStorage.clear();
    });

    it.each(cases)('$name', (row) => expectRequest(instance, httpMock, row));

    it('hands a refused notice board to the caller with the server error body', () => {
      const text = "You don't have permission for this operation!";
      // The two servers put the refusal text under different keys, and `isPermissionRefusal`
      // accepts both.
      const body = platform === 'bm' ? { error: text } : { message: text };
      // In both tables the first row is `getNotices`, which is what makes this a test of the board
      // itself; putting another row first would change the request being refused.
      expect(failWith(cases[0].send(instance), httpMock, 403, body)).toMatchObject({
        status: 403,
        error: body,
      });
    });
  });
}

describeService<BuildingNoticeService>(BuildingNoticeService, 'bm', [
  {
    name: 'getNotices for the first page',
    send: (s) => s.getNotices({ skip: 0 }),
    method: 'GET',
    url: `${bm}/api/discussion?skip=0&limit=5&populate=files`,
  },
  {
    name: 'getNotices for a later page',
    // With five notices a page, a skip of 5 starts at the sixth notice, the second page.
    send: (s) => s.getNotices({ skip: 5 }),
    method: 'GET',
    url: `${bm}/api/discussion?skip=5&limit=5&populate=files`,
  },
  {
    name: 'getNoticeById, with "&" right after "?"',
    send: (s) => s.getNoticeById('n1'),
    method: 'GET',
    url: `${bm}/api/discussion/n1?&populate=files`,
  },
  {
    name: 'getAllComments in the server order',
    send: (s) => s.getAllComments('n1'),
    method: 'GET',
    url: `${bm}/api/discussion/n1/comments`,
  },
  ...sharedCases<BuildingNoticeService>(bm, bmNotice),
]);

describeService<RentalsNoticeService>(RentalsNoticeService, 'rm', [
  {
    name: 'getNotices with the caller limit',
    // Here the caller gives a page number and the limit, whereas the building-management rows give
    // a skip and get a fixed limit of 5.
    send: (s) => s.getNotices({ page: 2, limit: 5 }),
    method: 'GET',
    url: `${rm}/api/discussion?page=2&limit=5&populate=files&sort=-createdAt&status=active`,
  },
  {
    name: 'getNoticeById populates the target projects',
    // The "?" inside the id must become `%3F`, or the query would begin in the middle of the id.
    send: (s) => s.getNoticeById('n?1'),
    method: 'GET',
    url: `${rm}/api/discussion/n%3F1?populate=files&populate=selectedProjects`,
  },
  {
    name: 'getAllComments newest first',
    send: (s) => s.getAllComments('n1'),
    method: 'GET',
    url: `${rm}/api/discussion/n1/comments?sort=-createdAt`,
  },
  {
    name: 'getSeenUserById',
    send: (s) => s.getSeenUserById('n1'),
    method: 'GET',
    url: `${rm}/api/discussion/n1/seen-by?populate=seenBy`,
  },
  ...sharedCases<RentalsNoticeService>(rm, rmNotice),
]);
