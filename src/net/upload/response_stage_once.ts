import type { AxiosInstance } from 'axios';
import type { ResponseErrorInterceptor } from '../client/response_error_interceptor.ts';

/**
 * Puts the cloud client's answer checks after the retry stage. A repeated attempt runs the whole
 * chain again: its failure, once checked, passes the outer attempts unchecked, so one failed
 * upload is logged, toasted and signs out once.
 */
export function installResponseStage(
  http: AxiosInstance,
  stage: ResponseErrorInterceptor,
  answers: { emptyBodySucceeds?: boolean } = {},
): void {
  const checked = new WeakSet<object>();
  const mark = (failure: unknown) => {
    if (typeof failure === 'object' && failure !== null) checked.add(failure);
    return failure;
  };
  http.interceptors.response.use(
    (response) => {
      try {
        return stage.onResponse(response, answers);
      } catch (failure) {
        throw mark(failure);
      }
    },
    async (error: unknown) => {
      if (typeof error === 'object' && error !== null && checked.has(error)) throw error;
      try {
        return await stage.onError(error);
      } catch (failure) {
        throw mark(failure);
      }
    },
  );
}
