import type { AnyRouteName } from '#module_common';
import type { NetLib } from '#net';
import type { MomentMediaSaver } from './moment/gallery_save.ts';

/** What the lifelog's controllers and screens reach outside their module. */
export interface RuzovurPorts {
  net: () => NetLib;
  /** Opens a named route of the app and resolves with the page's result. */
  pushNamedRoute: (name: AnyRouteName, args?: Record<string, unknown>) => Promise<unknown>;
  /**
   * Makes the page the lifelog tab's delegate; the shell calls `onDoubleTap` on a double tap of
   * that tab. Answers the detach call.
   */
  attachTabBar: (onDoubleTap: () => void) => () => void;
  now: () => Date;
  /** Records a screen view for the analytics. */
  screen: (name: string, properties?: Record<string, unknown>) => void;
  /** The system navigation bar is shown, and keeps the screen's bottom inset itself. */
  showsNavigatorBar: () => boolean;
  /** A saver of moment media into the gallery; none where the app cannot save. */
  mediaSaver: (() => Promise<MomentMediaSaver>) | null;
  /**
   * Back to the root page and on to the Device tab, which scrolls to its create-story section
   * and starts the camera's upload of its waiting files.
   */
  leaveToDeviceUpload: (source: string) => void;
}
