import { AuthRepository } from '@/backend/AuthRepository';
import type { HomePendingTask } from '@/models/tasks';
import { openPage } from '@/shell/pages';
import { overlays } from '@/ui/overlays';
import { runOf } from './taskFormat';

// What a tap on a task card starts, and the reload of the screen's own list after a run that
// closed with true.

export const X_MISSING_DATA_TEXT = 'Missing authorization data from Twitter.';
export const X_AUTH_FAILED_TEXT = 'Twitter authorization failed. Please try again.';

export interface DispatchDeps {
  /** Pushes a run page; settles with what it closed with. */
  openRun(task: HomePendingTask): Promise<unknown>;
  authorise(): Promise<{ twitter_auth_url: string | null; code_verifier: string | null; state: string | null }>;
  openX(props: { authUrl: string; taskId: string; action: string; codeVerifier: string; state: string }): Promise<unknown>;
  showError(message: string): void;
  /** Tasks without a run of their own (Facebook and the rest) end here, with nothing to see. */
  openTask(postUrl: string): void;
}

export const dispatchDeps: DispatchDeps = {
  openRun: (task) => openPage('WhatsAppTaskScreen', { task }),
  authorise: () => new AuthRepository().getTwitterAuth(),
  openX: (props) => openPage('TwitterTaskWebview', props),
  showError: (message) => void overlays.showDialog({ title: 'Error', message, buttons: [{ text: 'OK' }] }),
  openTask: () => undefined,
};

async function startX(task: HomePendingTask, deps: DispatchDeps): Promise<unknown> {
  let auth: Awaited<ReturnType<DispatchDeps['authorise']>>;
  try {
    auth = await deps.authorise();
  } catch (e) {
    console.log(`X authorisation request failed: ${e instanceof Error ? e.message : String(e)}`);
    deps.showError(X_AUTH_FAILED_TEXT);
    return undefined;
  }
  const { twitter_auth_url: authUrl, code_verifier: codeVerifier } = auth;
  if (!authUrl || !codeVerifier) {
    deps.showError(X_MISSING_DATA_TEXT);
    return undefined;
  }
  return deps.openX({ authUrl, taskId: task.id, action: task.action, codeVerifier, state: auth.state ?? '' });
}

/** Runs the task's run; `reload` is called once when the run closes with exactly true. */
export async function handleTaskAction(task: HomePendingTask, reload: () => void, deps: DispatchDeps = dispatchDeps): Promise<void> {
  let result: unknown;
  switch (runOf(task.taskType)) {
    case 'x':
      result = await startX(task, deps);
      break;
    case 'whatsapp':
      result = await deps.openRun(task);
      break;
    case 'open':
      deps.openTask(task.postUrl);
      return;
  }
  if (result === true) reload();
}
