/** The Chromium binary to drive; throws a message saying how to get one when there is none. */
export function chromiumPath(): string;
