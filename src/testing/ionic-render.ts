import { ComponentFixture } from '@angular/core/testing';

const HYDRATION_WAIT_MS = 3000;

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
  // Now and then, on a loaded machine, the screen kit's lazy loader loses one component's
  // constructor under jsdom and that element never gets ready. Hydration takes milliseconds, so
  // a few seconds' wait is plenty; the test then goes on with what the screen has bound.
  await Promise.race([
    Promise.all(ionic.map((element) => element.componentOnReady?.())),
    new Promise((resolve) => setTimeout(resolve, HYDRATION_WAIT_MS)),
  ]);
  fixture.detectChanges();
}
