import type { Clock } from '#platform';
import { presignedPutter } from '#upload';
import type { ChatNet, ChatNotices, ChatServices } from '../chat_services.ts';
import { ownChatSession } from './own_chat_session.ts';

/** Notices that keep what was shown. */
export class RecordingChatNotices implements ChatNotices {
  readonly toasts: string[] = [];
  dismissals = 0;
  /** Whether the loading box is up: shown and not dismissed since. */
  loading = false;

  dismissToastAndLoading(): void {
    this.dismissals++;
    this.loading = false;
  }

  showLoading(): void {
    this.loading = true;
  }

  showToast(text: string): void {
    this.toasts.push(text);
  }
}

export interface RecordingChatServices extends ChatServices {
  notices: RecordingChatNotices;
  /** The analytics events and screens the chat recorded, in order. */
  tracked: { kind: 'event' | 'screen'; name: string; properties?: Record<string, unknown> }[];
  /** How often the conversation page was asked to reload its list. */
  listRefreshRequests: number;
}

/** Chat services over a network client and its clock, recording what the chat asked of the app. */
export function recordingChatServices(
  net: ChatNet,
  clock: Clock,
  overrides: Partial<Omit<ChatServices, 'notices'>> = {},
): RecordingChatServices {
  const services: RecordingChatServices = {
    net,
    clock,
    notices: new RecordingChatNotices(),
    session: ownChatSession(),
    tracked: [],
    tracker: {
      capture: async (name, properties) =>
        void services.tracked.push({ kind: 'event', name, properties }),
      screen: async (name, properties) =>
        void services.tracked.push({ kind: 'screen', name, properties }),
    },
    // A staging build's PUT: the session's proxy is used when one is set.
    presignedPut: presignedPutter(net, () => false),
    listRefreshRequests: 0,
    requestChatListRefresh() {
      services.listRefreshRequests++;
    },
    locationHeader: async () => undefined,
    deviceTrackingProperties: () => undefined,
    ...overrides,
  };
  return services;
}
