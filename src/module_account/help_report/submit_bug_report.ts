import { type ApiResult, logInfo, type NetLib } from '#net';
import type { BugReportField, BugReportInput } from './bug_report_fields.ts';
import { mimeTypeForPath, plainFileName } from './bug_report_rules.ts';

/** One file entry of the request as its log line names it: the field, "=", the file's name. */
function formDataFileEntryText(field: string, fileName: string): string {
  return `${field}=${plainFileName(fileName)}`;
}

/** A file of the report (a picked photo, a log), held as its bytes. */
export interface ReportPhoto {
  name: string;
  bytes: Uint8Array;
}

export type ReportNet = Pick<NetLib, 'request'>;

const reportPath = '/users/report';
const timeoutSeconds = 180;

/**
 * Sends a report: one multipart POST of the text fields, then the photos, the videos and the log
 * files. It is not marked safe to repeat, so the network client sends it again only after an
 * answer that it was not processed (429, 503).
 */
export async function submitBugReport(
  net: ReportNet,
  report: {
    input: BugReportInput;
    fields: readonly BugReportField[];
    screenshots: readonly ReportPhoto[];
    videos: readonly ReportPhoto[];
    logs: readonly ReportPhoto[];
  },
): Promise<ApiResult<unknown>> {
  const form = new FormData();
  for (const field of report.fields) form.append(field.name, field.value);
  const attach = (field: string, photo: ReportPhoto) => {
    const name = plainFileName(photo.name);
    const bytes = new Uint8Array(photo.bytes);
    form.append(field, new Blob([bytes], { type: mimeTypeForPath(name) }), name);
  };
  for (const photo of report.screenshots) attach('screenshots', photo);
  for (const video of report.videos) attach('videos', video);
  for (const log of report.logs) attach('logs', log);
  logInfo(`FormData fields: ${report.fields.map((f) => `${f.name}=${f.value}`).join(', ')}`);
  logInfo(
    `FormData files: ${[
      ...report.screenshots.map((p) => formDataFileEntryText('screenshots', p.name)),
      ...report.videos.map((p) => formDataFileEntryText('videos', p.name)),
      ...report.logs.map((p) => formDataFileEntryText('logs', p.name)),
    ].join(', ')}`,
  );
  return net.request('post', (data) => data, reportPath, {
    formData: form,
    connectTimeout: timeoutSeconds,
    sendTimeout: timeoutSeconds,
    receiveTimeout: timeoutSeconds,
  });
}
