/*
 * Checks the two halves of the pending-task flow without a backend. The bloc tests feed it
 * promises settled by hand, so the order in which replies land is chosen by the test, and then
 * look at the final state or at the recorded run of states. The dispatch tests pass
 * handleTaskAction fake dependencies that write each call to a list, and compare that list and the
 * number of reloads with what the task's type and the run's result should give.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExchangeError } from '@/backend/errors';
import { AdditionalData, HomePendingTask, HomePendingTaskModel } from '@/models/tasks';
import { deferred } from '@/test/deferred';
import {
  FetchHomePendingTasks, HomePendingTaskBloc, HomePendingTaskError, HomePendingTaskLoaded, HomePendingTaskLoading,
  type HomePendingTaskState,
} from './HomePendingTaskBloc';
import { handleTaskAction, X_AUTH_FAILED_TEXT, X_MISSING_DATA_TEXT, type DispatchDeps } from './taskDispatch';

const task = (id: string, taskType: string, action = '') =>
  new HomePendingTask({
    id, taskTitle: id, taskDescription: '', postUrl: `https://p.example/${id}`, taskType, action, taskPoints: 10,
    liveDate: '', deadlineDate: '', postContent: '', actionValue: 'Go', mediaUrl: null,
  });
const extra = new AdditionalData({ nextLevelPoints: 100, userEarningPoints: 10, userCurrentLevel: 1 });
const model = (...ids: string[]) => new HomePendingTaskModel({ data: ids.map((i) => task(i, 'whatsapp')), additionalData: extra });

/**
 * Collects the states emitted from now on. The state held at the moment of subscribing is not
 * among them, which the last bloc test relies on.
 */
const record = (bloc: HomePendingTaskBloc) => {
  const seen: HomePendingTaskState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
};

describe('HomePendingTaskBloc', () => {
  it('the newest fetch wins even when an older reply lands after it', async () => {
    const first = deferred<HomePendingTaskModel>();
    const second = deferred<HomePendingTaskModel>();
    const replies = [first.promise, second.promise];
    // Each fetch takes the next promise off the list, so the first event waits for the first reply
    // and the second event for the second.
    const bloc = new HomePendingTaskBloc({ fetchPendingTasks: () => replies.shift()! });
    const seen = record(bloc);
    const a = bloc.add(new FetchHomePendingTasks());
    const b = bloc.add(new FetchHomePendingTasks());
    // The replies are settled in reverse order: the newer one lands and is awaited first, then the
    // older one arrives late.
    second.resolve(model('new'));
    await b;
    first.resolve(model('old'));
    await a;
    const last = bloc.state as HomePendingTaskLoaded;
    expect(last.tasks.map((t) => t.id)).toEqual(['new']);
    // The history matters as well as the final state: a count of one proves the late reply emitted
    // no list at all.
    expect(seen.filter((s) => s instanceof HomePendingTaskLoaded)).toHaveLength(1);
  });

  it('an older failure does not replace a newer list', async () => {
    const first = deferred<HomePendingTaskModel>();
    const replies = [first.promise, Promise.resolve(model('t1'))];
    const bloc = new HomePendingTaskBloc({ fetchPendingTasks: () => replies.shift()! });
    const a = bloc.add(new FetchHomePendingTasks());
    await bloc.add(new FetchHomePendingTasks());
    first.reject(new Error('late'));
    // Waiting for the older event makes sure its failure has been handled before the state is
    // checked; the failure doesn't reject this promise.
    await a;
    expect(bloc.state).toBeInstanceOf(HomePendingTaskLoaded);
  });

  it.each([
    { error: new ExchangeError('connection', undefined, 'SocketException: Connection refused'), text: 'No internet connection. Please check your network.' },
    { error: new Error('Failed to load home pending tasks'), text: 'Something went wrong. Please try again later.' },
  ])('a failure shows its friendly text: $text', async ({ error, text }) => {
    const bloc = new HomePendingTaskBloc({ fetchPendingTasks: () => Promise.reject(error) });
    const seen = record(bloc);
    await bloc.add(new FetchHomePendingTasks());
    expect(seen[0]).toBeInstanceOf(HomePendingTaskLoading);
    expect(bloc.state).toEqual(new HomePendingTaskError(text));
  });

  it('every fetch passes through loading again, dropping the old list', async () => {
    const bloc = new HomePendingTaskBloc({ fetchPendingTasks: () => Promise.resolve(model('t1')) });
    await bloc.add(new FetchHomePendingTasks());
    // Recording starts after the first load, so only the second fetch's states are compared.
    const seen = record(bloc);
    await bloc.add(new FetchHomePendingTasks());
    expect(seen.map((s) => s.constructor.name)).toEqual(['HomePendingTaskLoading', 'HomePendingTaskLoaded']);
  });
});

/**
 * The patch is spread last and therefore replaces a default. A replaced function no longer writes
 * to calls unless it does so itself.
 */
function fakeDeps(patch: Partial<DispatchDeps> = {}): DispatchDeps & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    openRun: vi.fn(async (t: HomePendingTask) => {
      calls.push(`run ${t.id}`);
      // By default a run closes with true, the one result that leads to a reload.
      return true;
    }),
    authorise: async () => ({ twitter_auth_url: 'https://x.example/auth', code_verifier: 'v1', state: 's1' }),
    openX: vi.fn(async (p) => {
      calls.push(`x ${p.taskId} ${p.action} ${p.codeVerifier} ${p.state}`);
      return true;
    }),
    showError: (m) => calls.push(`error ${m}`),
    openTask: (url) => calls.push(`open ${url}`),
    ...patch,
  };
}

describe('tapping a task', () => {
  // Type names match in any letter case, and offline tasks share the WhatsApp run. The types that
  // only open an address never reload, because handleTaskAction returns before it looks at a
  // result.
  it.each([
    { type: 'whatsapp', calls: ['run t'], reloads: 1 },
    { type: 'WHATSAPP', calls: ['run t'], reloads: 1 },
    { type: 'offline', calls: ['run t'], reloads: 1 },
    { type: 'Twitter', calls: ['x t x_like v1 s1'], reloads: 1 },
    { type: 'facebook', calls: ['open https://p.example/t'], reloads: 0 },
    { type: 'instagram', calls: ['open https://p.example/t'], reloads: 0 },
    { type: 'youtube', calls: ['open https://p.example/t'], reloads: 0 },
    { type: 'other', calls: ['open https://p.example/t'], reloads: 0 },
  ])('of type $type', async ({ type, calls, reloads }) => {
    const deps = fakeDeps();
    const reload = vi.fn();
    // For the Twitter row the fake authorisation yields v1 and s1, and the task brings its id and
    // x_like, which gives the entry 'x t x_like v1 s1'.
    await handleTaskAction(task('t', type, 'x_like'), reload, deps);
    expect(deps.calls).toEqual(calls);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  // The comparison is strict: 'true' and 1 are truthy, yet neither triggers a reload.
  it.each([undefined, false, 'true', 1])('a run that closes with %s reloads nothing', async (result) => {
    const reload = vi.fn();
    await handleTaskAction(task('t', 'whatsapp'), reload, fakeDeps({ openRun: async () => result }));
    // One reload spy serves both kinds of run, so the check below covers them together.
    await handleTaskAction(task('t', 'twitter'), reload, fakeDeps({ openX: async () => result }));
    expect(reload).not.toHaveBeenCalled();
  });

  // A rejected call gets the failure text, while a null address or an empty verifier gets the
  // missing-data text, since startX tests both values for being falsy.
  it.each([
    { name: 'the authorise call fails', authorise: () => Promise.reject(new Error('401')), text: X_AUTH_FAILED_TEXT },
    { name: 'no address', authorise: async () => ({ twitter_auth_url: null, code_verifier: 'v', state: 's' }), text: X_MISSING_DATA_TEXT },
    { name: 'no verifier', authorise: async () => ({ twitter_auth_url: 'https://x.example', code_verifier: '', state: 's' }), text: X_MISSING_DATA_TEXT },
  ])('an X task whose start fails ($name) says so and opens nothing', async ({ authorise, text }) => {
    const deps = fakeDeps({ authorise });
    const reload = vi.fn();
    await handleTaskAction(task('t', 'twitter', 'x_like'), reload, deps);
    // The exact one-entry list also proves that the X page was not opened.
    expect(deps.calls).toEqual([`error ${text}`]);
    expect(reload).not.toHaveBeenCalled();
  });
});
