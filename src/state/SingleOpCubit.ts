import { ApiState, Cubit } from '@/state';
import { errorText } from '@/backend/errors';
import { AppUtils } from '@/ui/AppUtils';
import { NormalMessage } from '@/ui/NormalMessage';
import { failureText } from '@/ui/failureText';
import { newRepository, type HolderOps, type RepoFactory } from './repoOps';

export interface OpPatch<D> {
  data?: D | null;
  errorMessage?: string | null;
}

/**
 * The state of one single-operation holder: the status of its last call, the reply of its
 * last success and the text of its last failure. An omitted field keeps its value, so a
 * loading or error state still carries the previous reply.
 */
export abstract class OpState<D, S extends OpState<D, S>> {
  constructor(
    readonly status: ApiState = ApiState.normal,
    readonly data: D | null = null,
    readonly errorMessage: string | null = null,
  ) {}

  protected abstract make(status: ApiState, data: D | null, errorMessage: string | null): S;

  next(status: ApiState, patch: OpPatch<D> = {}): S {
    return this.make(
      status,
      patch.data === undefined ? this.data : patch.data,
      patch.errorMessage === undefined ? this.errorMessage : patch.errorMessage,
    );
  }
}

/** The text a failure is stored with; a failure without text reads as the presenter's. */
export function failureMessage(e: unknown): string {
  return errorText(e) ?? failureText(e);
}

/**
 * Logs a failed call and opens the error dialog. The dialog gets the failure itself, so a
 * reply that failed to decode reads as the presenter's own sentence, not as a decoder message.
 */
export function presentFailure(e: unknown, text: string, withStack = false): Promise<void> {
  console.info(`Request failed: ${text}`);
  if (withStack && e instanceof Error) console.info(e.stack);
  return NormalMessage.normalerrorstate(e);
}

/**
 * A holder of one backend call: hide the keyboard, loading, the call on a fresh client, then
 * either normal with the reply and the caller's callback, or error with the failure's text
 * shown in the error dialog. Overlapping calls run independently.
 */
export abstract class SingleOpCubit<D, S extends OpState<D, S>> extends Cubit<S> {
  /** The create holders log the stack of a failure too. */
  protected logsStack = false;

  constructor(
    initial: S,
    private readonly makeRepo: RepoFactory = newRepository,
  ) {
    super(initial);
  }

  protected async perform<R>(
    call: (repo: HolderOps) => Promise<R>,
    toData: (reply: R) => D,
    callback: (data: D) => void,
  ): Promise<void> {
    AppUtils.keyboardHide();
    const repo = this.makeRepo();
    this.emit(this.state.next(ApiState.isLoading));
    let data: D;
    try {
      data = toData(await call(repo));
    } catch (e) {
      const text = failureMessage(e);
      this.emit(this.state.next(ApiState.error, { errorMessage: text }));
      await presentFailure(e, text, this.logsStack);
      return;
    }
    this.emit(this.state.next(ApiState.normal, { data }));
    callback(data);
  }
}

export const same = <T>(x: T): T => x;
