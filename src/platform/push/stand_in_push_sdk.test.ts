/*
 * Runs the shared push contract with one object as both SDK and service.
 */
import { pushSdkContract } from '../contract/index.ts';
import { StandInPushSdk } from './stand_in_push_sdk.ts';

pushSdkContract('StandInPushSdk', async () => {
  const sdk = new StandInPushSdk();
  return { sdk, service: sdk };
});
