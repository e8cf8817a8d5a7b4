export { ByteQueue } from './byte_queue.ts';
export { HostLiveRequester } from './host_live_requester.ts';
export {
  type LiveFailureKind,
  type LiveRequest,
  LiveRequestError,
  type LiveRequester,
  type LiveResponse,
  liveRequestChannel,
} from './live_request.ts';
