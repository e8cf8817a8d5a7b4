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
  /** The log files of the report, by file name, as text, in arrival order. */
  logs: Map<string, string>;
}

export interface BugReportRoutes {
  /** Every report accepted, in arrival order. */
  readonly reports: ReceivedBugReport[];
  /** What the signed archive target took, by key, each in its file. */
  readonly archives: Map<string, StoredUpload>;
  /** When set, the report POST answers 500 and keeps nothing. */
  failUpload: boolean;
}

/**
 * The bug report as the app sends it: one multipart POST of "/users/report" with its text fields,
 * photos, videos and log files, kept so a test can read it back. QUARN_CLOUD_REPORT_UPLOAD "fail"
 * starts with a failing report POST. A signed PUT target of archives stays for uploads a test makes.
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
      if (request.upload === undefined) return raw({ status: 500 });
      routes.archives.set(params.key ?? '', request.upload);
      return raw({ status: 200 });
    },
    { signed: true, body: 'upload' },
  );
  cloud.route(
    'POST',
    '/users/report',
    async ({ request }) => {
      if (routes.failUpload) return failure(500);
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
      const logs = new Map(
        files.filter((f) => f.field === 'logs').map((f) => [f.name, f.bytes.toString()]),
      );
      routes.reports.push({ fields, files, logs });
      return {};
    },
    { auth: true, body: 'form' },
  );
  return routes;
}
