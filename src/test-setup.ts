// What Ionic needs to run under jsdom.

type ZoneWindow = Window & {
  __zone_symbol__addEventListener?: typeof window.addEventListener;
  __zone_symbol__removeEventListener?: typeof window.removeEventListener;
};

const zoneWindow = window as ZoneWindow;
// Assigned only when nothing, such as Zone.js, has already put a listener method under this name;
// bound, so that a call detached from window still registers there.
zoneWindow.__zone_symbol__addEventListener ??= window.addEventListener.bind(window);
zoneWindow.__zone_symbol__removeEventListener ??= window.removeEventListener.bind(window);

// jsdom brings no matchMedia of its own; with this one no query ever matches.
if (!window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
