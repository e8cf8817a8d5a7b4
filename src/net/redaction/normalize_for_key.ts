import { textForm } from '../log/text_form.ts';

/** Lower-cased text form with everything but a-z and 0-9 removed: "X-Api_Key" and "api key" both give "apikey". */
export function normalizeForKey(value: unknown): string {
  if (value === null || value === undefined) return '';
  return textForm(value)
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}
