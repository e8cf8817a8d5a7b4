/*
 * Checks how the presign answer's JSON becomes upload forms: which gaps are read as empty, and
 * which shapes are refused with a TypeError. It works on plain values, with no network or shared
 * state.
 */
import { describe, expect, it } from 'vitest';
import { DeviceUploadBatch } from './device_upload_batch.ts';

const form = { url: 'https://bucket.test/up', fields: { key: 'u/1.jpg', policy: 'p' } };

describe('the camera-file presign answer', () => {
  it.each([
    ['neither count nor items', {}, []],
    ['an empty list with a count of 5', { count: 5, items: [] }, []],
    ['null count and items', { count: null, items: null }, []],
    ['forms in the order of the list', { count: 2, items: [form, { url: 'b' }] }, [form.url, 'b']],
  ])('%s', (_, json, urls) => {
    // The count is checked for its type but not compared with the list, so a count of 5 over an
    // empty list gives no forms.
    expect(DeviceUploadBatch.fromJson(json).items.map((item) => item.url)).toEqual(urls);
  });

  it("keeps each form's fields, and a missing url or fields read empty", () => {
    const [first, second] = DeviceUploadBatch.fromJson({ items: [form, {}] }).items;
    expect(first?.fields).toEqual(form.fields);
    expect(second).toMatchObject({ url: '', fields: {} });
  });

  it.each([
    ['not an object', [form]],
    ['null', null],
    ['a count that is not an integer', { count: 1.5, items: [] }],
    ['a count given as text', { count: '1', items: [] }],
    ['items that are not a list', { items: { 0: form } }],
    ['an item that is not an object', { items: [form, 'https://bucket.test/up'] }],
  ])('refuses an answer with %s', (_, json) => {
    // One bad item refuses the whole answer, even after a good form.
    expect(() => DeviceUploadBatch.fromJson(json)).toThrow(TypeError);
  });
});
