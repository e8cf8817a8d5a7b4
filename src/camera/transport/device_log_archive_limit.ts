/** The camera's log archive is a few megabytes of text; a larger answer is not its logs. */
export const deviceLogArchiveMaxBytes = 64 * 1024 * 1024;
