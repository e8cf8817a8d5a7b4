import type { FileSystem } from '#platform';
import { logsFolderName } from './log_file_names.ts';
import { ConsoleLogOutput } from './log_output.ts';
import { type LogTimers, systemLogTimers } from './log_timers.ts';
import { Logger } from './logger.ts';
import { LoggerHolder } from './logger_holder.ts';
import { RotatingFileLogOutput } from './rotating_file_log_output.ts';

/** "<documents>/logs". */
async function logsFolder(files: FileSystem): Promise<string> {
  return `${await files.directory('documents')}/${logsFolderName}`;
}

/**
 * Sets up the process's logger: the file first, then the console, both at info and above.
 * Start-up runs this before anything else; a logs folder that cannot be made fails it.
 */
export async function initLogger(
  files: FileSystem,
  timers: LogTimers = systemLogTimers,
): Promise<RotatingFileLogOutput> {
  LoggerHolder.debug = false;
  const folder = await logsFolder(files);
  if (!(await files.exists(folder))) await files.mkdirs(folder);
  const file = new RotatingFileLogOutput(files, folder, timers);
  await file.start();
  LoggerHolder.logger = new Logger([file, new ConsoleLogOutput()]);
  return file;
}
