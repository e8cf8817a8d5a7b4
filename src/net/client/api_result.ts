import type { ApiError } from './api_error.ts';

/** What every cloud call returns: exactly one of data and error is set. */
export class ApiResult<T> {
  private constructor(
    readonly data: T | undefined,
    readonly error: ApiError | undefined,
  ) {}

  static success<T>(value: T): ApiResult<T> {
    return new ApiResult<T>(value, undefined);
  }

  static failure<T>(error: ApiError): ApiResult<T> {
    return new ApiResult<T>(undefined, error);
  }

  get isSuccess(): boolean {
    return this.error === undefined;
  }
}
