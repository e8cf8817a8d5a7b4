import { ConsoleLogOutput } from './log_output.ts';
import { Logger } from './logger.ts';

/**
 * The process's logger. Until start-up sets the file-backed one, lines go to the console
 * so that nothing logged early is lost or throws.
 */
export const LoggerHolder: { logger: Logger; debug: boolean } = {
  logger: new Logger([new ConsoleLogOutput()]),
  debug: false,
};
