import { warmUp } from './warm-up';

/**
 * Starts fetching, beside the start-up, the code the first screen needs: the sign-in screen's
 * module (every start opens it first, the root path leads there) and the screen-kit components of
 * its frame (the app shell, the content area, the split pane). Left alone, each is asked for only
 * once the one before it has run: the sign-in module once the start-up is done, the kit's
 * components once a screen renders them; one fetch and one evaluation after another on a slow
 * phone. Whoever asks for them later gets the same modules at once.
 *
 * The kit's component files are named by the kit's own build (`*.entry.js`, each holding the
 * components listed in its name); a kit update that renames them fails the build here, and these
 * lists are then redone from the kit's `dist/esm` folder.
 */
export function warmUpFirstScreen(): void {
  warmUp([
    import('../login/login.module'),
    // ion-app, ion-content, ion-router-outlet and the toolbar family
    import('@ionic/core/dist/esm/ion-app_8.entry.js'),
    import('@ionic/core/dist/esm/ion-split-pane.entry.js'),
  ]);
}
