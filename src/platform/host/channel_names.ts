/** Host channels of the file facilities; the host registers its services under the same names. */
export const filesChannel = 'quarn/files';
export const kvChannel = 'quarn/kv';
