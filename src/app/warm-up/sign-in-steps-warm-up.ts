import { warmUp } from './warm-up';

/**
 * Starts fetching the kit's inputs and buttons that the sign-in steps after the phone step show,
 * beside the request that leads to them. The phone step draws its own fields and buttons, so the
 * first paint does not wait for these; evaluated during the start-up they would hold it back.
 *
 * Apart from the first-screen warm-up: that one loads the sign-in module, which calls this one.
 */
export function warmUpNextSignInSteps(): void {
  warmUp([
    import('@ionic/core/dist/esm/ion-input.entry.js'),
    // ion-button and ion-icon
    import('@ionic/core/dist/esm/ion-button_2.entry.js'),
    import('@ionic/core/dist/esm/ion-ripple-effect.entry.js'),
  ]);
}
