/*
 * Points this process's app log at the file the run provides.
 */
import { inject } from 'vitest';
import { sendAppLogToFile } from './app_log_file.ts';

sendAppLogToFile(inject('appLogFile'));
