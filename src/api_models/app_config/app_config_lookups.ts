import type { AppConfig, ForYouFilter } from './app_config_records.ts';
import type { SystemNotificationItem } from './system_notification_records.ts';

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

export const systemNoticeSource = 'system_notice';
