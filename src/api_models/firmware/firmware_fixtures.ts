/*
 * Builds a full firmware update answer, envelope included. The overrides are spread inside data,
 * not over the envelope, so code and detail stay fixed while a test changes or blanks an update
 * field.
 */
import type { JsonMap } from '../json/index.ts';

export function firmwareUpdateBody(overrides: JsonMap = {}): JsonMap {
  return {
    code: 0,
    detail: null,
    data: {
      new_version: '2.4.1',
      release_notes: 'Better battery life.',
      released_at: 1717000000.5,
      force_update: false,
      recommend_update: true,
      software: {
        download_url: 'https://dl.example.com/sw-2.4.1.bin',
        file_hash: 'a3f1c9',
        file_size: 18874368,
      },
      firmware: {
        download_url: 'https://dl.example.com/fw-2.4.1.bin',
        file_hash: '9be02d',
        file_size: 4194304,
      },
      ...overrides,
    },
  };
}
