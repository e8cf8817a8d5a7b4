/** Levels in ascending order; the number orders them. */
export const LogLevel = {
  trace: 0,
  debug: 1,
  info: 2,
  warning: 3,
  error: 4,
  fatal: 5,
} as const;

export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

const labels: Record<LogLevel, string> = {
  [LogLevel.trace]: '[T]',
  [LogLevel.debug]: '[D]',
  [LogLevel.info]: '[I]',
  [LogLevel.warning]: '[W]',
  [LogLevel.error]: '[E]',
  [LogLevel.fatal]: '[FATAL]',
};

export function logLevelLabel(level: LogLevel): string {
  return labels[level];
}

/** Warnings and worse must reach the disk at once, in case the process dies next. */
export function forcesFlush(level: LogLevel): boolean {
  return level >= LogLevel.warning;
}
