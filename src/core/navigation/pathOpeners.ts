/**
 * Paths a mounted navigator opens its own way. Core routes notifications but knows no feature's
 * navigators; the driver stack registers its tabs here while it is mounted, since pushing a tab
 * path from a screen over them would mount a second tab set.
 */
export type PathOpener = (href: string) => boolean;

const openers = new Set<PathOpener>();

/** Gives the function that unregisters it. */
export function registerPathOpener(opener: PathOpener): () => void {
  openers.add(opener);
  return () => {
    openers.delete(opener);
  };
}

/** True when a registered navigator took `href`; otherwise the caller opens it. */
export function openByRegisteredNavigator(href: string): boolean {
  for (const open of openers) if (open(href)) return true;
  return false;
}
