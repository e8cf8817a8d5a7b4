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

/**
 * The data of the camera-file presign answer: one form target per file. An answer of another
 * shape is refused, so that a broken presign is a failed request and not a batch without forms.
 */
export class DeviceUploadBatch {
  constructor(readonly items: readonly PresignedUploadForm[]) {}

  static fromJson(json: unknown): DeviceUploadBatch {
    if (!isObject(json)) throw new TypeError('the presign answer is not an object');
    if (json.count !== undefined && json.count !== null && !Number.isInteger(json.count)) {
      throw new TypeError("the presign answer's count is not an integer");
    }
    const items = json.items ?? [];
    if (!Array.isArray(items)) throw new TypeError("the presign answer's items is not a list");
    return new DeviceUploadBatch(
      items.map((item) => {
        if (!isObject(item)) throw new TypeError("a presign answer's item is not an object");
        return PresignedUploadForm.fromJson(item);
      }),
    );
  }
}

function isObject(json: unknown): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}
