/**
 * What a module keeps for the signed-in user beyond the sign-in store. Core cannot import the
 * features that hold it, so they register here when their module loads; a module never loaded
 * holds nothing to drop.
 */
export interface SignInLeftovers {
  /**
   * Drops the user's data held in memory: at sign-out, and when another user signs in over it. A
   * start the server refused keeps it for its owner, as it keeps the plain store.
   */
  dropUserData?: () => void;
  /** Runs at every end of a sign-in (not at a sign-in); the end waits for it, within a time limit. */
  onSignInEnd?: () => Promise<void>;
}

const registered = new Set<SignInLeftovers>();

/** Gives the function that unregisters it. */
export function registerSignInLeftovers(leftovers: SignInLeftovers): () => void {
  registered.add(leftovers);
  return () => {
    registered.delete(leftovers);
  };
}

export function dropRegisteredUserData(): void {
  for (const { dropUserData } of registered) dropUserData?.();
}

export function signInEndHooks(): (() => Promise<void>)[] {
  return [...registered].flatMap(({ onSignInEnd }) => (onSignInEnd ? [onSignInEnd] : []));
}
