/** One presigned form target: the URL and the form fields the storage service requires. */
export class PresignedUploadForm {
  constructor(
    readonly url: string,
    readonly fields: Readonly<Record<string, string>>,
  ) {}

  static fromJson(json: unknown): PresignedUploadForm {
    const map = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
    const url = typeof map.url === 'string' ? map.url : '';
    const fields: Record<string, string> = {};
    if (typeof map.fields === 'object' && map.fields !== null && !Array.isArray(map.fields)) {
      for (const [key, value] of Object.entries(map.fields)) {
        if (typeof value !== 'string') throw new TypeError(`form field "${key}" is not a string`);
        fields[key] = value;
      }
    }
    return new PresignedUploadForm(url, fields);
  }
}

/** The data of the camera-file presign answer: one form target per file. */
export class DeviceUploadBatch {
  constructor(readonly items: readonly PresignedUploadForm[]) {}

  static fromJson(json: unknown): DeviceUploadBatch {
    const map = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
    const items = Array.isArray(map.items) ? map.items.map(PresignedUploadForm.fromJson) : [];
    return new DeviceUploadBatch(items);
  }
}
