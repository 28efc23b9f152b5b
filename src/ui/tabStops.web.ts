const TAB_STOPS = 'a[href], button, input, select, textarea, [tabindex]';

/** The elements inside `root` that Tab stops on, in document order; none inside an inert view. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TAB_STOPS)].filter(
    (node) => node.tabIndex >= 0 && !node.hasAttribute('disabled') && node.closest('[inert]') === null,
  );
}
