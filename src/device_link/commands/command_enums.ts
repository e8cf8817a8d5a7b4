/** Wire values of `functionAction`. */
export const DeviceFunctionAction = { storyMode: 1, video: 2, audio: 3, photo: 4 } as const;
export type DeviceFunctionAction = keyof typeof DeviceFunctionAction;

/** Wire values of `lockState`. */
export const DeviceLockState = {
  unlocked: 0,
  locked: 1,
  touchpadLocked: 2,
  buttonLocked: 3,
} as const;
export type DeviceLockState = keyof typeof DeviceLockState;
