export type { AudioFormat } from './camera_commands.ts';
export { DeviceFunctionAction, DeviceLockState } from './command_enums.ts';
export { getRepeatedField1 } from './message_field_setters.ts';
