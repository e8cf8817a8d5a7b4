// A face of its own, so the start can build the broadcast state without the rest of the camera.
export { BroadcastState } from './broadcast_state.ts';
