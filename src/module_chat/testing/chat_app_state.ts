import type { ReactNode } from 'react';
import { GlobalController, withAppCore } from '#module_common';
import { AppStorageFixture, RecordingPorts, testAppCore } from '#module_common/testing';

/** The app state a chat view is drawn with in a test, over stored preferences of its own. */
export interface ChatAppState {
  readonly global: GlobalController;
  /** `view` as the app draws it: below the app's core services. */
  drawn(view: ReactNode): ReactNode;
  close(): Promise<void>;
}

export async function startChatAppState(): Promise<ChatAppState> {
  const storage = await AppStorageFixture.create();
  await storage.launch();
  const global = new GlobalController(new RecordingPorts().ports);
  const core = testAppCore({ global });
  return {
    global,
    drawn: (view) => withAppCore(core, view),
    close: () => storage.close(),
  };
}
