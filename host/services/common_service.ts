import type { HostChannelServer } from '../channel/index.ts';

/** The app's common-plugin channel, as the page's start-up and root page call it. */
export const commonChannelName = 'ai.quarn.ruzovur/common';

export interface CommonServiceOptions {
  /** Whether the phone shows a system navigation bar; a browser window has none. */
  showsNavigatorBar?: boolean;
  log?: (line: string) => void;
}

/**
 * The host's common methods: "isShowNavigatorBar" answers whether a system navigation bar is
 * shown, and "moveTaskToBack" leaves the app running with its state, as the back gesture at the
 * root asks (a browser tab has no task to move, so nothing else happens).
 */
export function registerCommonService(
  channel: HostChannelServer,
  options: CommonServiceOptions = {},
): void {
  channel.registerChannel(commonChannelName, {
    methods: {
      isShowNavigatorBar: () => options.showsNavigatorBar ?? false,
      moveTaskToBack: () => {
        options.log?.('common: moveTaskToBack, the app keeps running');
        return null;
      },
    },
  });
}
