import { inAppLinkSchemes, openableAddress, webSchemes } from '../cloud_call/index.ts';
import type { CommunityLink } from '../persona/persona_records.ts';
import type { AppConfig, ForYouFilter } from './app_config_records.ts';
import type {
  SystemNotificationButton,
  SystemNotificationItem,
} from './system_notification_records.ts';

/** Storage key of the cached configuration envelope. */
export const appConfigStorageKey = 'app_config';

function community(config: AppConfig | null, name: string): CommunityLink | null {
  return config?.communityConfig?.communities?.find((entry) => entry.name === name) ?? null;
}

/**
 * The address the community button opens: the "discord" entry's link when it is https, else
 * the built-in link.
 */
export function communityButtonLink(config: AppConfig | null, builtIn: string): string {
  return openableAddress(community(config, 'discord')?.linkUrl, webSchemes) ?? builtIn;
}

/** The "wechat" entry's picture, or null for the app's own picture. */
export function communityQrImage(config: AppConfig | null): string | null {
  const image = community(config, 'wechat')?.imageUrl ?? null;
  return image === null || image === '' ? null : image;
}

/** The filter selected by default: the first one, when there is one. */
export function defaultForYouFilter(config: AppConfig | null): ForYouFilter | null {
  return config?.forYouConfig?.filters?.[0] ?? null;
}

/** The icon images to load ahead of display, of every filter that has them. */
export function forYouIconImages(config: AppConfig | null): string[] {
  return (config?.forYouConfig?.filters ?? []).flatMap((filter) =>
    [filter.icons?.normal, filter.icons?.switched].filter(
      (url): url is string => typeof url === 'string' && url !== '',
    ),
  );
}

export function isContentLeftAligned(item: SystemNotificationItem): boolean {
  return item.contentAlign === 'left';
}

/** The link a notice button hands to the app's link router: only https or the app's scheme. */
export function noticeButtonLink(button: SystemNotificationButton | null): string | null {
  return openableAddress(button?.actionUrl, inAppLinkSchemes);
}

export const systemNoticeSource = 'system_notice';
