// The side menu's icons, drawn from the app's own SVG files in assets/svg-icons (the same shapes),
// carried in the code so that opening the menu fetches nothing: each kit icon fetched its file on
// first use, and each of those answers hydrated an icon component as the home entered.

const SHAPES: Record<string, string> = {
  '/assets/svg-icons/my-home.svg': '<path d="M3 10.5 12 3l9 7.5"/><path d="M5 9v11h5v-6h4v6h5V9"/>',
  '/assets/svg-icons/calendar.svg':
    '<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4"/><path d="M7.5 14h2M11 14h2M14.5 14h2M7.5 17.5h2M11 17.5h2"/>',
  '/assets/svg-icons/ticket-history.svg':
    '<path d="M4 6.5A1.5 1.5 0 0 1 5.5 5h13A1.5 1.5 0 0 1 20 6.5V9a2 2 0 0 0 0 4v2.5a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 15.5V13a2 2 0 0 0 0-4Z"/><path d="M14 5v12" stroke-dasharray="2 2"/><path d="M7.5 9h3M7.5 13h3"/><path d="M9 20.5h6"/>',
  '/assets/svg-icons/communications.svg': '<path d="M4 5h16v10H9l-4 4v-4H4Z"/><path d="M8 9h8M8 12h5"/>',
  '/assets/svg-icons/approval.svg':
    '<path d="M12 3 5 6v5c0 4.5 3 8.3 7 10 4-1.7 7-5.5 7-10V6Z"/><path d="m8.5 12 2.5 2.5 4.5-5"/>',
  '/assets/svg-icons/contact-us.svg':
    '<path d="M5 4h3.5l1.5 4-2 1.5a11 11 0 0 0 6.5 6.5l1.5-2 4 1.5V19a1.5 1.5 0 0 1-1.5 1.5C10.6 20.5 3.5 13.4 3.5 5.5A1.5 1.5 0 0 1 5 4Z"/>',
  '/assets/svg-icons/profile.svg':
    '<circle cx="12" cy="8" r="4"/><path d="M4 20.5c1.2-3.8 4.3-5.5 8-5.5s6.8 1.7 8 5.5"/>',
  '/assets/svg-icons/log-out.svg':
    '<path d="M10 4H5.5A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20H10"/><path d="M15 8l4 4-4 4M9 12h10"/>',
};

/**
 * The CSS mask that draws the icon of `src` in the text colour. An icon the app does not carry
 * (a configuration naming another file) is fetched from its address instead.
 */
export function menuIconMask(src: string): string {
  const shape = Object.hasOwn(SHAPES, src) ? SHAPES[src] : undefined;
  if (shape === undefined) {
    return `url("${encodeURI(src)}")`;
  }
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="black" ' +
    `stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${shape}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
