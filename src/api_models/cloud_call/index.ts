export {
  apiVersionHeader,
  type CallOutcome,
  type CloudCall,
  type CloudParser,
  envelopeParser,
  givenEntries,
  networkDefaultRetries,
  noToast,
  payloadParser,
  plainEnvelopeParser,
} from './cloud_call.ts';
export { inAppLinkSchemes, openableAddress, webSchemes } from './openable_address.ts';
