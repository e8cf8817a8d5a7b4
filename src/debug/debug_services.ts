import type { ReactNode } from 'react';
import type { BluetoothManager } from '#device_link';
import type { AnyRouteName, AppCore } from '#module_common';
import type { Clock } from '#platform';
import type { DebugPhoneData } from './debug_phone_data.ts';

/** A page pushed under a name of its own, which no route table is asked about. */
interface DebugPage {
  readonly name: AnyRouteName;
  readonly of: (args: unknown) => ReactNode;
}

/** What the developer pages use of the app: its navigator, the camera's code, the clock. */
export interface DebugServices {
  /** The app's state and network client. */
  readonly core: AppCore;
  pushNamedRoute(name: AnyRouteName, args?: unknown): Promise<unknown>;
  /** Opens a page of a developer page's own on the navigator, so the back gesture closes it. */
  pushNamedPage(page: DebugPage): Promise<unknown>;
  /** Fetches and wires the camera's code; answers the camera's link once it is the app's. */
  loadCameraLink(): Promise<BluetoothManager>;
  readonly clock: Clock;
  /**
   * Settles when the app's first frame is allowed (its splash lifts), which the gear's delay
   * counts from; none where the page holds no splash.
   */
  readonly firstScreenShown?: Promise<void>;
  /** Whether the app's region is China: the account's, or the one the sign-in page picked. */
  isChinaRegion(): boolean;
  /**
   * The phone's health and calendar data for those two pages, fetched with their first opening;
   * none where no host is reached.
   */
  readonly phoneData?: () => Promise<DebugPhoneData>;
}
