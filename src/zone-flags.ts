// Read by zone.js as it loads, so this file comes before it in the polyfills.
//
// zone.js wraps the lifecycle callbacks of every custom element defined after it in the zone that
// defined it, Angular's: each screen-kit element then connected ran a change detection of the whole
// app on its way out. The kit connects its own inner elements while drawing (the detail chevron of
// an item, a button's icon), outside Angular, so a list of N kit rows ran about N full checks of a
// view holding N rows. Left unwrapped, a callback runs in the zone of whatever connected the
// element: the app's own templates still connect kit elements inside Angular, and the kit's events
// still reach Angular's listeners in its zone.
(window as unknown as { __Zone_disable_customElements: boolean }).__Zone_disable_customElements = true;
