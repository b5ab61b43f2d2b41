// The user id stored when the app started, set once by the splash. Its one reader is the root
// profile holder, so a sign-in later in the same run doesn't change it.

let value: string | null = null;
let assigned = false;

export const userId = {
  /**
   * Sets the id the first time only. A second mount of the splash would assign again; that
   * is ignored rather than failing the sign-in check.
   */
  assign(id: string | null): boolean {
    if (assigned) return false;
    assigned = true;
    value = id;
    return true;
  },

  /** The id, or "" before it is set or when none was stored. */
  get current(): string {
    return value ?? '';
  },

  /** Logout: the next account must not inherit the previous one's id. */
  reset(): void {
    value = null;
    assigned = false;
  },
};
