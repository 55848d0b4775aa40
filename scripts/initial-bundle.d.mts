/** Paths, relative to `root`, of the start page's scripts and styles and their static imports. */
export function initialFiles(root: string): string[];
