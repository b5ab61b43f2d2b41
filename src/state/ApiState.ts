/** Request status of a single-operation holder. */
export enum ApiState {
  normal = 'normal',
  isLoading = 'isLoading',
  error = 'error',
}

/**
 * Prefixes the enum's value, so `ApiState.error` reads 'ApiState.error'.
 */
export const apiStateText = (s: ApiState): string => `ApiState.${s}`;

/** The state of every single-operation holder. */
export class ApiStatus<T> {
  constructor(
    readonly status: ApiState = ApiState.normal,
    readonly responseData: T | null = null,
    readonly errorMessage: string | null = null,
  ) {}

  /**
   * An omitted argument keeps the current value while an explicit null clears it:
   * `copyWith(ApiState.normal, null)` drops the data but keeps the error text.
   */
  copyWith(status: ApiState, responseData?: T | null, errorMessage?: string | null): ApiStatus<T> {
    return new ApiStatus(
      status,
      responseData === undefined ? this.responseData : responseData,
      errorMessage === undefined ? this.errorMessage : errorMessage,
    );
  }
}
