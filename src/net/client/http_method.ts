/** The methods a cloud call can use; log lines print them in upper case. */
export const HttpMethod = {
  get: 'get',
  post: 'post',
  put: 'put',
  delete: 'delete',
} as const;

export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

export function methodLabel(method: HttpMethod): string {
  return method.toUpperCase();
}
