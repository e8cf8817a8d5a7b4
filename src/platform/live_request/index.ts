export { HostLiveRequester } from './host_live_requester.ts';
export {
  LiveRequestError,
  type LiveRequester,
  type LiveResponse,
  liveRequestChannel,
} from './live_request.ts';
