import type { ReactNode } from 'react';

// Overlays callable from code without a screen (state holders, the backend client). A host
// component in the root tree renders whatever this store holds.

export interface DialogSpec {
  id: number;
  title?: string;
  message?: string;
  /** Custom body; when set, title/message/buttons are the content's own business. */
  content?: (close: (result?: unknown) => void) => ReactNode;
  buttons?: Array<{ text: string; role?: 'cancel' | 'destructive'; value?: unknown }>;
  /** Whether a tap outside or the back button closes it (default true). */
  dismissible?: boolean;
  /** A centred dialog (default) or a sheet along the bottom edge. */
  placement?: 'center' | 'sheet';
  /** Accessible name when there is no title. */
  label?: string;
  resolve: (result: unknown) => void;
}

/** "plain" is the toolkit's default snack bar; "toast" the black notice of showToast. */
/** 'floating': the toolkit's blue-grey snack bar held off the screen's edges. */
/** 'success' and 'error': the plain bar in green or red. */
export type SnackLook = 'plain' | 'toast' | 'floating' | 'success' | 'error';

export interface SnackSpec {
  id: number;
  message: string;
  durationMs: number;
  look: SnackLook;
}

export interface OverlayState {
  /** The one loading overlay; null when hidden. */
  /** `progress` (0 to 1) turns the overlay into its progress form. */
  loading: { status: string; progress?: number } | null;
  dialogs: DialogSpec[];
  /** Snack bars in the order asked for: the first shows, the others wait their turn. */
  snacks: SnackSpec[];
}

let state: OverlayState = { loading: null, dialogs: [], snacks: [] };
const listeners = new Set<() => void>();
let nextId = 1;
// Operations that showed the loading overlay and have not dismissed it yet.
let loadingCallers = 0;
// The time of the snack bar on screen; it starts when that snack bar's turn comes.
let snackTimer: ReturnType<typeof setTimeout> | null = null;

function set(next: OverlayState): void {
  state = next;
  for (const l of [...listeners]) l();
}

function timeShownSnack(): void {
  const shown = state.snacks[0];
  if (!shown || snackTimer !== null) return;
  snackTimer = setTimeout(() => {
    snackTimer = null;
    set({ ...state, snacks: state.snacks.filter((s) => s.id !== shown.id) });
    timeShownSnack();
  }, shown.durationMs);
}

export const overlays = {
  getState: (): OverlayState => state,
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  },

  /**
   * Shows the global loading overlay for one operation. There is one overlay: a second show
   * changes its text, and it stays until every operation that showed it has dismissed it.
   */
  showLoading(status = 'Loading'): void {
    loadingCallers += 1;
    set({ ...state, loading: { status } });
  },
  /** The overlay's progress form: a bar at `fraction` (clamped to 0..1) over the status text. */
  showProgress(fraction: number, status: string): void {
    const progress = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
    set({ ...state, loading: { status, progress } });
  },
  /** Ends one operation's share of the overlay; one that never showed it changes nothing. */
  dismissLoading(): void {
    if (loadingCallers === 0) return;
    loadingCallers -= 1;
    if (loadingCallers === 0 && state.loading) set({ ...state, loading: null });
  },

  /** Opens a dialog; resolves with the chosen button's value (undefined when dismissed). */
  showDialog(spec: Omit<DialogSpec, 'id' | 'resolve'>): Promise<unknown> {
    return new Promise((resolve) => {
      const id = nextId++;
      const close = (result: unknown) => {
        set({ ...state, dialogs: state.dialogs.filter((d) => d.id !== id) });
        resolve(result);
      };
      set({ ...state, dialogs: [...state.dialogs, { ...spec, id, resolve: close }] });
    });
  },
  closeDialog(id: number, result?: unknown): void {
    state.dialogs.find((d) => d.id === id)?.resolve(result);
  },
  /** Closes every open dialog as dismissed, e.g. when the page stack is replaced. */
  closeAllDialogs(): void {
    for (const d of [...state.dialogs].reverse()) d.resolve(undefined);
  },
  /** The top dialog, for the back button. */
  topDialog(): DialogSpec | undefined {
    return state.dialogs[state.dialogs.length - 1];
  },

  /** One snack bar shows at a time; a later one waits until those before it have had their time. */
  showSnack(message: string, durationMs = 2000, look: SnackLook = 'plain'): void {
    const id = nextId++;
    set({ ...state, snacks: [...state.snacks, { id, message, durationMs, look }] });
    timeShownSnack();
  },

  /** Test and logout helper: drops every overlay. */
  reset(): void {
    if (snackTimer !== null) clearTimeout(snackTimer);
    snackTimer = null;
    loadingCallers = 0;
    for (const d of state.dialogs) d.resolve(undefined);
    set({ loading: null, dialogs: [], snacks: [] });
  },
};
