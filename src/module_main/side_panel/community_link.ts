import type { GlobalController } from '#module_common';

/** The "discord" community link of the server-driven config, else the build's default. */
export function communityLinkOf(controller: GlobalController, fallback: string): string {
  const communities =
    controller.appConfig.cached.appConfig.value?.data?.communityConfig?.communities ?? [];
  const discord = communities.find((link) => link.name === 'discord');
  return discord?.linkUrl || fallback;
}
