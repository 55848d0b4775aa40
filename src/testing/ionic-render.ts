import { ComponentFixture } from '@angular/core/testing';

interface IonicElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * Runs change detection and waits until every Ionic element of the fixture is defined and
 * hydrated, so assertions see what a user would (unhydrated elements have no content yet).
 */
export async function renderIonic<T>(fixture: ComponentFixture<T>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const ionic = [...root.querySelectorAll<IonicElement>('*')].filter((element) =>
    element.tagName.startsWith('ION-'),
  );
  const tags = new Set(ionic.map((element) => element.tagName.toLowerCase()));
  await Promise.all([...tags].map((tag) => customElements.whenDefined(tag)));
  await Promise.all(ionic.map((element) => element.componentOnReady?.()));
  fixture.detectChanges();
}
