import { type ApiResult, logInfo, type NetLib, putFileToPresignedUrl } from '#net';
import type { BugReportField, BugReportInput } from './bug_report_fields.ts';
import { mimeTypeForPath, plainFileName } from './bug_report_rules.ts';

/** A picked photo, held as its bytes. */
export interface ReportPhoto {
  name: string;
  bytes: Uint8Array;
}

export type ReportNet = Pick<NetLib, 'request'>;

const reportPath = '/users/report';
const archiveUrlPath = '/users/report/log-archive-url';
const timeoutSeconds = 180;

type Outcome = ApiResult<unknown>;

/** Asks for the archive's presigned URL and PUTs the ZIP there; answers the URL or the failure. */
async function uploadArchive(
  net: ReportNet,
  archive: Uint8Array,
): Promise<{ url: string } | { failure: Outcome }> {
  const presign = await net.request(
    'post',
    (data) => (data as { presigned_url?: unknown }).presigned_url,
    archiveUrlPath,
    { body: { content_type: 'application/zip' }, extra: { noToast: true } },
  );
  const url = presign.data;
  if (presign.error !== undefined || typeof url !== 'string') return { failure: presign };
  const put = await putFileToPresignedUrl(archive, () => {}, url, {
    contentType: 'application/zip',
    plain: true,
  });
  if (put.error !== undefined || put.data !== true) return { failure: put };
  return { url };
}

/**
 * Sends a report: the log archive through its presigned URL, then one multipart POST naming it
 * with the text fields and the photos. Neither POST is marked safe to repeat, so the network
 * client sends it again only after an answer that it was not processed (429, 503).
 */
export async function submitBugReport(
  net: ReportNet,
  report: {
    input: BugReportInput;
    fields: readonly BugReportField[];
    screenshots: readonly ReportPhoto[];
    videos: readonly ReportPhoto[];
    archive: Uint8Array;
  },
): Promise<Outcome> {
  const uploaded = await uploadArchive(net, report.archive);
  if ('failure' in uploaded) return uploaded.failure;
  const form = new FormData();
  for (const field of report.fields) form.append(field.name, field.value);
  form.append('logs', uploaded.url);
  const attach = (field: string, photo: ReportPhoto) => {
    const name = plainFileName(photo.name);
    const bytes = new Uint8Array(photo.bytes);
    form.append(field, new Blob([bytes], { type: mimeTypeForPath(name) }), name);
  };
  for (const photo of report.screenshots) attach('screenshots', photo);
  for (const video of report.videos) attach('videos', video);
  logInfo(`FormData fields: ${report.fields.map((f) => `${f.name}=${f.value}`).join(', ')}`);
  logInfo(
    `FormData files: ${[
      ...report.screenshots.map((p) => `screenshots=${plainFileName(p.name)}`),
      ...report.videos.map((p) => `videos=${plainFileName(p.name)}`),
    ].join(', ')}`,
  );
  return net.request('post', (data) => data, reportPath, {
    formData: form,
    connectTimeout: timeoutSeconds,
    sendTimeout: timeoutSeconds,
    receiveTimeout: timeoutSeconds,
    extra: { noToast: true },
  });
}
