/*
 * Picks the log file for the unit run, starts it and provides its path to tests.
 */
import type { TestProject } from 'vitest/node';
import { appLogFile, startAppLogFile } from './app_log_file.ts';

export default function setup(project: TestProject): void {
  const file = appLogFile('unit');
  startAppLogFile(file);
  project.provide('appLogFile', file);
}
