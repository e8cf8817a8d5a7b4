import { makeObservable, observable } from 'mobx';
import type { AppTabType, DeviceAiModeEvent } from './app_state_values.ts';
import { EventStream } from './event_stream.ts';

/** What features leave for the shell and each other: the tab, dialogs showing, chat requests. */
export class ShellSignals {
  currentTab: AppTabType = 'foryou';
  firmwareAlertAfterPairing = false;
  updateDialogShowing = false;
  firmwareAlertShowing = false;
  logoutDialogShowing = false;
  chatScreenSignal: number | null = null;
  conversationRefreshRequested = false;
  reminderChatId: number | null = null;
  conversationRefreshChatId: number | null = null;
  voiceChatSignal = false;
  /** A tab the proactive agent page is asked to show; the page resets it after use. */
  proactiveTabRequest: number | null = null;
  readonly tabSwitchEvents = new EventStream<AppTabType>();
  readonly deviceAiModeEvents = new EventStream<DeviceAiModeEvent>();

  constructor() {
    makeObservable(this, {
      currentTab: observable,
      firmwareAlertAfterPairing: observable,
      chatScreenSignal: observable,
      conversationRefreshRequested: observable,
      reminderChatId: observable,
      conversationRefreshChatId: observable,
      voiceChatSignal: observable,
      proactiveTabRequest: observable,
    });
  }
}
