import { ApiState } from '@/state';
import type { JsonMap } from '@/models/decode';
import { ResponseState } from '@/state/SingleOpCubit';

// State records of single-operation holders; equality is by value over status, data and error text.

type Text = string | null;

export class Shortslikedislikestate extends ResponseState<JsonMap, Shortslikedislikestate> {
  protected make(s: ApiState, d: JsonMap | null, e: Text): Shortslikedislikestate {
    return new Shortslikedislikestate(s, d, e);
  }
}

export class ShortViewState extends ResponseState<JsonMap, ShortViewState> {
  protected make(s: ApiState, d: JsonMap | null, e: Text): ShortViewState {
    return new ShortViewState(s, d, e);
  }
}
