/*
 * Checks the notice card as a parent sees it: a host component binds its inputs and writes each
 * event it emits into one list. A test builds a row with `notice()`, renders it with `card()` for
 * a workspace and a context, then reads the DOM or clicks in it and compares the list. `card()`
 * configures the test bed, which cannot be done again once a component exists, so a test calls it
 * once.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { Discussion } from '@core/http/notice.model';
import { renderIonic } from '@testing/ionic-render';
import { provideAppTesting } from '@testing/app-test-bed';
import { NoticeCardComponent, NoticeCardContext } from './notice-card.component';

@Component({
  template: `<app-notice-card
    [notice]="notice"
    [workspace]="workspace"
    [context]="context"
    (openNotice)="taps.push('open ' + $event)"
    (like)="taps.push('like ' + $event)"
    (eye)="taps.push('eye ' + $event)"
    (bubbles)="taps.push('bubbles ' + $event)"
    (moreProjects)="taps.push('more ' + $event)"
    (picture)="taps.push('picture ' + $event)"
  ></app-notice-card>`,
  imports: [NoticeCardComponent],
})
class CardHostComponent {
  /**
   * Has no value until `card()` assigns one, which must happen before the first render.
   */
  notice!: Discussion;
  workspace: 'bm' | 'rm' = 'bm';
  context: NoticeCardContext = 'board';
  /**
   * One list for six outputs keeps their order, and an event that should not have come shows up as
   * an extra entry.
   */
  taps: string[] = [];
}

/**
 * The overrides are spread last and not merged deeply: `listing: { door: '5' }` replaces the whole
 * listing, so block "A" is gone too, and an explicit undefined removes the default.
 */
function notice(overrides: Partial<Discussion> = {}): Discussion {
  // `createdAt` is counted back three hours from the current time, so "3 hours ago" holds whenever
  // the test runs.
  return {
    _id: 'n1',
    title: 'Water cut',
    body: '<p>From <b>10</b> to 12<br>tomorrow</p>',
    discussionType: 'Notice',
    createdAt: new Date(Date.now() - 3 * 3600 * 1000).toISOString(),
    createdBy: { _id: 'u1', firstName: 'Asha', lastName: 'Rani Menon', types: ['employee', 'admin'] },
    listing: { block: 'A', door: '101' },
    files: [
      { _id: 'f1', aws_original_url: 'https://files.test/first.jpg' },
      { _id: 'f2', aws_original_url: 'https://files.test/second.jpg' },
    ],
    likesCount: 3,
    seenByCount: 7,
    commentCount: 2,
    ...overrides,
  };
}

async function card(
  row: Discussion,
  workspace: 'bm' | 'rm',
  context: NoticeCardContext = 'board',
  lang: 'en' | 'ar' = 'en',
) {
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot({ mode: 'md' }), CardHostComponent],
    providers: provideAppTesting({ lang }).providers,
  });
  const fixture = TestBed.createComponent(CardHostComponent);
  // Assigns the row itself, not a copy, so a test can change it after the render and check what
  // the card then shows.
  Object.assign(fixture.componentInstance, { notice: row, workspace, context });
  await renderIonic(fixture);
  const root = fixture.nativeElement as HTMLElement;
  // Gives undefined for an element that is not there and an empty string for one without text; the
  // tests tell the two apart. Runs of white space collapse to one blank, so line breaks in a
  // template do not matter.
  const text = (selector: string) => root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  return { fixture, root, text, taps: fixture.componentInstance.taps };
}

describe('NoticeCardComponent', () => {
  it('shows a building-management row: all initials, the unit and types line, the type as sent, the first picture only', async () => {
    const { root, text } = await card(notice(), 'bm');
    // The last name has two words, and each gives an initial here; the rentals test expects "AR"
    // for the same author.
    expect(text('.avatar')).toBe('ARM');
    expect(text('.author-name')).toBe('Asha Rani Menon');
    expect(text('.second-line')).toBe('A 101 - employee,admin');
    expect(root.querySelector('.project-line')).toBeNull();
    expect(text('.type')).toBe('Notice');
    expect(text('.time')).toBe('3 hours ago');
    expect(text('.title')).toBe('Water cut');
    expect(root.querySelector('.body b')?.textContent).toBe('10');
    expect(root.querySelector('.body br')).not.toBeNull();
    const pictures = root.querySelectorAll('img.picture');
    expect(pictures).toHaveLength(1);
    expect(pictures[0].getAttribute('src')).toBe('https://files.test/first.jpg');
    // Likes, views and comments have different numbers in the row, so two counts swapped would
    // fail.
    expect([...root.querySelectorAll('.counts .number')].map((n) => n.textContent)).toEqual(['3', '7', '2']);
  });

  // The dash belongs to a unit with a block, as in "A 101 - employee,admin"; after a door alone
  // only a blank is expected. Empty strings must read like no listing.
  it.each([
    { case: 'no listing', listing: undefined, line: 'employee,admin' },
    { case: 'a door without block', listing: { door: '5' }, line: '5 employee,admin' },
    { case: 'an empty block', listing: { block: '', door: '' }, line: 'employee,admin' },
  ])('building management with $case shows "$line"', async ({ listing, line }) => {
    const { text } = await card(notice({ listing }), 'bm');
    expect(text('.second-line')).toBe(line);
  });

  it('shows a row without author, files or type with empty texts and no picture', async () => {
    const { root, text } = await card(
      notice({ createdBy: 'u1', files: undefined, discussionType: '', listing: undefined }),
      'bm',
    );
    // `createdBy` is a bare id here, so there is no name to take initials from: the avatar stays
    // but is empty, while the type badge and the picture must be left out.
    expect(text('.avatar')).toBe('');
    expect(text('.second-line')).toBe('');
    expect(root.querySelector('.type')).toBeNull();
    expect(root.querySelector('img')).toBeNull();
  });

  it.each([
    { projects: [], line: null, badge: null },
    { projects: ['p1'], line: 'for Palm Court', badge: null },
    { projects: ['p1', 'p2', 'p3'], line: 'for Palm Court + 2 more', badge: '+ 2 more' },
  ])('rentals with $projects.length target projects on the board', async ({ projects, line, badge }) => {
    const { text } = await card(notice({ selectedProjects: projects, propertyName: 'Palm Court' }), 'rm');
    expect(text('.avatar')).toBe('AR');
    expect(text('.second-line')).toBe('employee,admin');
    // `toBe` tells undefined from null, so the missing element's undefined is turned into the
    // table's null. The number is the projects beyond the first: three give "+ 2 more", one gives
    // no badge.
    expect(text('.project-line') ?? null).toBe(line);
    expect(text('.more-projects') ?? null).toBe(badge);
  });

  it('translates the rentals type badge and target line under Arabic', async () => {
    const { text } = await card(
      notice({ selectedProjects: ['p1', 'p2'], propertyName: 'Palm Court' }),
      'rm',
      'board',
      'ar',
    );
    // The same "Notice" that building management shows as sent is translated for rentals; the
    // property name inside the target line stays as it is.
    expect(text('.type')).toBe('تنويه');
    expect(text('.project-line')).toBe('إلى عن على Palm Court + 1 أكثر');
  });

  it('reports a tap on the card, the picture or the badge as opening; counts-row taps never reach the card', async () => {
    const { root, taps } = await card(notice({ selectedProjects: ['p1', 'p2'] }), 'rm');
    root.querySelector<HTMLElement>('.title')?.click();
    root.querySelector<HTMLElement>('img.picture')?.click();
    root.querySelector<HTMLElement>('.more-projects')?.click();
    root.querySelector<HTMLElement>('.like')?.click();
    root.querySelector<HTMLElement>('.seen')?.click();
    root.querySelector<HTMLElement>('.comments')?.click();
    root.querySelector<HTMLElement>('.counts')?.click();
    // Seven clicks give six entries. On the board the picture and the badge report `openNotice`,
    // not their own events, and the last click, on the counts row between its buttons, adds
    // nothing.
    expect(taps).toEqual(['open n1', 'open n1', 'open n1', 'like n1', 'eye n1', 'bubbles n1']);
  });

  it('in details opens nothing itself, and reports the badge and the picture', async () => {
    const { root, text, taps } = await card(
      notice({ selectedProjects: [{ name: 'Palm Court' }, { name: 'Lake View' }] }),
      'rm',
      'details',
    );
    // The name comes from the first project record here, as the row has no `propertyName`; on the
    // board the projects are plain ids.
    expect(text('.project-line')).toBe('for Palm Court + 1 more');
    root.querySelector<HTMLElement>('.title')?.click();
    root.querySelector<HTMLElement>('.more-projects')?.click();
    root.querySelector<HTMLElement>('img.picture')?.click();
    expect(taps).toEqual(['more n1', 'picture https://files.test/first.jpg']);
  });

  // The same empty list shows no target line at all on the board.
  it('says "for all projects" in details of a notice sent to none', async () => {
    const { text } = await card(notice({ selectedProjects: [] }), 'rm', 'details');
    expect(text('.project-line')).toBe('for all projects');
  });

  // Building management marks a like with a class, rentals with the button's colour, and neither
  // may use the other's mark. The icon name stays the same either way, and an undefined `hasLiked`
  // counts as not liked.
  it.each([
    { workspace: 'bm' as const, liked: true, colour: null, marked: true },
    { workspace: 'bm' as const, liked: false, colour: null, marked: false },
    { workspace: 'rm' as const, liked: true, colour: 'danger', marked: false },
    { workspace: 'rm' as const, liked: undefined, colour: null, marked: false },
  ])(
    'marks a liked heart on the $workspace board (liked $liked)',
    async ({ workspace, liked, colour, marked }) => {
      const { root } = await card(notice({ hasLiked: liked }), workspace);
      const heart = root.querySelector('.like') as HTMLIonButtonElement;
      expect(heart.getAttribute('color')).toBe(colour);
      expect(heart.classList.contains('btn-color')).toBe(marked);
      expect(heart.querySelector('ion-icon')?.getAttribute('name')).toBe('heart-outline');
      // The pressed state reaches the kit once its button is ready, on the kit's next update.
      await vi.waitFor(() =>
        expect(heart.shadowRoot?.querySelector('button')?.getAttribute('aria-pressed')).toBe(
          String(liked === true),
        ),
      );
    },
  );

  // `changeLikeIcon` in the notice board screen changes rows this way. The input keeps its
  // reference, so a card that redraws only for a new one would go on showing 3.
  it('follows a like made in place on the same row', async () => {
    const row = notice({ hasLiked: false, likesCount: 3 });
    const { fixture, root } = await card(row, 'bm');
    row.hasLiked = true;
    row.likesCount = 4;
    fixture.detectChanges();
    expect(root.querySelector('.like .number')?.textContent).toBe('4');
    expect(root.querySelector('.like')?.classList.contains('btn-color')).toBe(true);
  });

  it('renders a hostile body inert: no script, handler or script address survives, bold still shows', async () => {
    const body =
      '<b>Bold</b><script>window.__pwn = 1</script><img src="x" onerror="window.__pwn = 2">' +
      '<a href="javascript:window.__pwn = 3">link</a>';
    const { root } = await card(notice({ body }), 'bm');
    // Two steps share this work: `noticeBodyHtml` drops the picture, whose address is not in the
    // store, while the script and the link's address are left to Angular's sanitiser.
    const shown = root.querySelector('.body') as HTMLElement;
    expect(shown.querySelector('b')?.textContent).toBe('Bold');
    expect(shown.querySelector('script')).toBeNull();
    expect(shown.querySelector('[onerror]')).toBeNull();
    // Angular keeps the link and puts "unsafe:" before such an address, so the test looks at how
    // the address begins instead of expecting none.
    expect(shown.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/i);
    expect((window as { __pwn?: unknown }).__pwn).toBeUndefined();
  });

  it('keeps the pictures of its own document store and links out through the browser', async () => {
    // Both pictures are on the same host and port; only the path after it decides which one stays.
    const store = 'http://0.0.0.0:3020/document-store/';
    const body =
      `<p class="ion-page" style="color:red">Read</p><img src="${store}d-1"><img src="http://0.0.0.0:3020/api/x">` +
      '<a href="https://example.com/">out</a>';
    const { root } = await card(notice({ body }), 'bm', 'details');
    const shown = root.querySelector('.body') as HTMLElement;
    expect(shown.innerHTML).toBe(
      `<p>Read</p><img src="${store}d-1"><a href="https://example.com/" target="_blank" rel="noopener">out</a>`,
    );
  });
});
