import { readFileSync } from 'node:fs';
import { unzipSync } from 'fflate';
import type { CloudStandIn } from './cloud_server.ts';
import type { StoredUpload } from './request_body.ts';
import { failure, raw } from './responses.ts';

export interface ReceivedReportFile {
  field: string;
  name: string;
  type: string;
  bytes: Buffer;
}

export interface ReceivedBugReport {
  /** The text fields in arrival order. */
  fields: [string, string][];
  files: ReceivedReportFile[];
  /** The log archive the report names, unpacked: file name to text; null when none arrived. */
  archive: Map<string, string> | null;
}

export interface BugReportRoutes {
  /** Every report accepted, in arrival order. */
  readonly reports: ReceivedBugReport[];
  /** Log archives the storage target took, by key, each in its file. */
  readonly archives: Map<string, StoredUpload>;
  /** When set, the archive's storage target answers 500 and keeps nothing. */
  failUpload: boolean;
}

function archiveKeyOf(url: string): string | null {
  const match = /\/report-archive\/([^/?#]+)/.exec(url);
  return match ? decodeURIComponent(match[1] ?? '') : null;
}

function unpack(bytes: Buffer): Map<string, string> {
  const entries = unzipSync(new Uint8Array(bytes));
  return new Map(
    Object.entries(entries).map(([name, data]) => [name, Buffer.from(data).toString()]),
  );
}

/**
 * The bug report as the app sends it: a presigned PUT of the log archive, then one multipart POST
 * of "/users/report" naming it. Both are kept so a test can read them back. QUARN_CLOUD_REPORT_UPLOAD
 * "fail" starts with the failing storage target.
 */
export function registerBugReportRoutes(
  cloud: CloudStandIn,
  options: { failUpload?: boolean } = {},
): BugReportRoutes {
  let counter = 0;
  const routes: BugReportRoutes = {
    reports: [],
    archives: new Map(),
    failUpload: options.failUpload === true,
  };
  cloud.route(
    'POST',
    '/users/report/log-archive-url',
    () => ({
      presigned_url: cloud.presign(
        `/report-archive/${encodeURIComponent(`logs-${++counter}.zip`)}`,
      ),
    }),
    { auth: true },
  );
  cloud.route(
    'PUT',
    '/report-archive/:key',
    ({ request, params }) => {
      if (routes.failUpload || request.upload === undefined) return raw({ status: 500 });
      routes.archives.set(params.key ?? '', request.upload);
      return raw({ status: 200 });
    },
    { signed: true, body: 'upload' },
  );
  cloud.route(
    'POST',
    '/users/report',
    async ({ request }) => {
      const type = request.headers['content-type'];
      if (typeof type !== 'string' || !type.startsWith('multipart/form-data')) {
        return failure(400, 'a report is multipart form data');
      }
      const form = await new Response(new Uint8Array(request.rawBody), {
        headers: { 'content-type': type },
      }).formData();
      const fields: [string, string][] = [];
      const files: ReceivedReportFile[] = [];
      for (const [field, value] of form.entries()) {
        if (typeof value === 'string') fields.push([field, value]);
        else
          files.push({
            field,
            name: value.name,
            type: value.type,
            bytes: Buffer.from(await value.arrayBuffer()),
          });
      }
      const content = fields.find(([name]) => name === 'content')?.[1] ?? '';
      const contact = fields.find(([name]) => name === 'contact_info')?.[1] ?? '';
      if (content.trim() === '' || contact.trim() === '') {
        return failure(400, 'content and contact_info are required');
      }
      const url = fields.find(([name]) => name === 'logs')?.[1];
      const key = url ? archiveKeyOf(url) : null;
      const stored = key ? routes.archives.get(key) : undefined;
      routes.reports.push({
        fields,
        files,
        archive: stored ? unpack(readFileSync(stored.file)) : null,
      });
      return {};
    },
    { auth: true, body: 'form' },
  );
  return routes;
}
