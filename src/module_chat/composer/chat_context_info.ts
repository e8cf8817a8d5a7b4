/** What the page that opened the chat says the chat is about (for example a memory being edited). */
export interface ChatContextInfo {
  headerTitle: string;
  /** The header's icon: an asset path or a picture address. */
  icon: string | null;
  subjectTitle: string;
  subjectText: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The controller's context as the composer shows it; anything without a header title is none. */
export function readChatContextInfo(value: unknown): ChatContextInfo | null {
  if (value === null || typeof value !== 'object') return null;
  const info = value as Record<string, unknown>;
  const headerTitle = text(info.headerTitle);
  if (headerTitle === '') return null;
  return {
    headerTitle,
    icon: typeof info.icon === 'string' && info.icon !== '' ? info.icon : null,
    subjectTitle: text(info.subjectTitle),
    subjectText: text(info.subjectText),
  };
}
