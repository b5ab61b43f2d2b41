import { errorText } from '@/backend/errors';
import { newRepository, type HolderOps, type RepoFactory } from '@/backend/holderOps';
import { ApiState } from './ApiState';
import { Cubit } from './Cubit';
import { failureText } from './failureText';

/** What a holder needs of the screen: the keyboard and the error dialog. */
export interface OpPresenter {
  hideKeyboard(): void;
  showFailure(failure: unknown): Promise<void>;
}

let presenter: OpPresenter = {
  hideKeyboard: () => undefined,
  showFailure: async () => undefined,
};

/** Set once at start by the screen layer. */
export function setOpPresenter(p: OpPresenter): void {
  presenter = p;
}

/** A failed call of the list form, carrying the text its state was given. */
export class OpFailure extends Error {
  constructor(
    message: string,
    readonly cause: unknown,
  ) {
    super(message);
    this.name = 'OpFailure';
  }
}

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
  return presenter.showFailure(e);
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
    try {
      callback(await this.request(call, toData));
    } catch (e) {
      if (!(e instanceof OpFailure)) throw e;
    }
  }

  /**
   * The list form: the same call, yielding the reply or throwing one `OpFailure`. The error
   * dialog shows only while `isCurrent()` holds, so a request a newer one replaced fails quietly.
   */
  protected async request<R>(
    call: (repo: HolderOps) => Promise<R>,
    toData: (reply: R) => D,
    isCurrent: () => boolean = () => true,
  ): Promise<D> {
    presenter.hideKeyboard();
    const repo = this.makeRepo();
    this.emit(this.state.next(ApiState.isLoading));
    let data: D;
    try {
      data = toData(await call(repo));
    } catch (e) {
      const text = failureMessage(e);
      this.emit(this.state.next(ApiState.error, { errorMessage: text }));
      if (isCurrent()) await presentFailure(e, text, this.logsStack);
      else console.info(`Request overtaken: ${text}`);
      throw new OpFailure(text, e);
    }
    this.emit(this.state.next(ApiState.normal, { data }));
    return data;
  }
}

export const same = <T>(x: T): T => x;

type Text = string | null;

/** States whose data field is `responseData`; their error text starts absent. */
export abstract class ResponseState<D, S extends ResponseState<D, S>> extends OpState<D, S> {
  get responseData(): D | null {
    return this.data;
  }
  copyWith(status: ApiState, p: { responseData?: D | null; errorMessage?: Text } = {}): S {
    return this.next(status, { data: p.responseData, errorMessage: p.errorMessage });
  }
}
