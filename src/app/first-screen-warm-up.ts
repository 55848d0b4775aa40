/**
 * Starts fetching, beside the start-up, the code the first screen needs: the sign-in screen's
 * module (every start opens it first, the root path leads there), the screen-kit components of its
 * frame, and the fields and buttons of the steps after the phone step (which draws its own).
 * Left alone, each is asked for only once the one before it has run: the sign-in module once the
 * start-up is done, the kit's components once a screen renders them, the button's ripple once a
 * button renders; one fetch and one evaluation after another on a slow phone. Whoever asks for
 * them later gets the same modules at once.
 *
 * The kit's component files are named by the kit's own build (`*.entry.js`, each holding the
 * components listed in its name); a kit update that renames them fails the build here, and this
 * list is then redone from the kit's `dist/esm` folder.
 */
export function warmUpFirstScreen(): void {
  Promise.all([
    import('./login/login.module'),
    // ion-app, ion-content, ion-router-outlet and the toolbar family
    import('@ionic/core/dist/esm/ion-app_8.entry.js'),
    import('@ionic/core/dist/esm/ion-split-pane.entry.js'),
    import('@ionic/core/dist/esm/ion-input.entry.js'),
    // ion-button and ion-icon
    import('@ionic/core/dist/esm/ion-button_2.entry.js'),
    import('@ionic/core/dist/esm/ion-ripple-effect.entry.js'),
  ]).catch(() => {
    // Nothing lost: each is fetched again when it is needed.
  });
}
