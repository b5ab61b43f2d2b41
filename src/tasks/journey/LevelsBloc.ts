/*
 * Fetches the levels and reports progress as states: initial, loading, then loaded or failed. A
 * FetchLevels event starts the handler registered in the constructor, which leaves the order of
 * emits to loadOne and supplies the state for each outcome. Events and states carry their own
 * equality, so two objects can be compared by kind and content.
 */
import { AuthRepository } from '@/backend/AuthRepository';
import { errorText } from '@/backend/errors';
import type { Level } from '@/models/tasks';
import { Bloc, loadOne } from '@/state';
import type { Ops } from '../ops';

export abstract class LevelsEvent {
  equals(other: unknown): boolean {
    return other instanceof LevelsEvent && other.constructor === this.constructor;
  }
}
export class FetchLevels extends LevelsEvent {}

export abstract class LevelsState {
  abstract equals(other: unknown): boolean;
}
export class LevelsInitial extends LevelsState {
  equals(other: unknown): boolean {
    return other instanceof LevelsInitial;
  }
}
export class LevelsLoading extends LevelsState {
  equals(other: unknown): boolean {
    return other instanceof LevelsLoading;
  }
}
export class LevelsLoaded extends LevelsState {
  constructor(readonly levels: readonly Level[]) {
    super();
  }
  equals(other: unknown): boolean {
    // Compares the array by reference: a second fetch that returns equal levels in a new array
    // counts as a different state.
    return other instanceof LevelsLoaded && other.levels === this.levels;
  }
}
export class LevelsError extends LevelsState {
  constructor(readonly message: string) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof LevelsError && other.message === this.message;
  }
}

/** The levels ladder, fetched once for the view that made it. */
export class LevelsBloc extends Bloc<LevelsEvent, LevelsState> {
  constructor(readonly repository: Ops<'fetchLevels'> = new AuthRepository()) {
    super(new LevelsInitial());
    this.on(FetchLevels, (_e, emit) =>
      loadOne(emit, () => this.repository.fetchLevels(), {
        loading: () => new LevelsLoading(),
        loaded: (levels) => new LevelsLoaded(levels),
        // Falls back to the error's string form when errorText has no text for it, so the message
        // is never null.
        failed: (e) => new LevelsError(errorText(e) ?? String(e)),
      }),
    );
  }
}
