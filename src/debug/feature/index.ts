export type { DebugPhoneData } from '../debug_phone_data.ts';
export { debugFeature } from './debug_feature.tsx';
