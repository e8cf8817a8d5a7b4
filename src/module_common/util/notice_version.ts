const versionShape = /^(\d+)\.(\d+)\.(\d+)(?:[-+]\d+)?$/;
const noticeVersion = [2, 5, 7] as const;

/** -1, 0 or 1 as `version` is lower than, equal to or higher than 2.5.7; null when it is not a version. */
export function compareToNoticeVersion(version: string | null | undefined): -1 | 0 | 1 | null {
  if (version === null || version === undefined) return null;
  const match = versionShape.exec(version);
  if (!match) return null;
  const parts = [match[1], match[2], match[3]].map(Number);
  for (let i = 0; i < 3; i++) {
    const part = parts[i]!;
    if (!Number.isSafeInteger(part)) return null;
    if (part !== noticeVersion[i]) return part < noticeVersion[i]! ? -1 : 1;
  }
  return 0;
}
