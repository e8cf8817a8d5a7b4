import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

/** Sends a request with no headers of the app's own, so only the HTTP layer's reach the server. */
export class PlainRequestInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers = new AxiosHeaders();
    // An explicit null keeps axios from adding a Content-Type of its own for the payload.
    config.headers.setContentType(null);
    return config;
  }
}
