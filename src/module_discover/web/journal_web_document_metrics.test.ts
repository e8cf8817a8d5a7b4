/*
 * Checks how a measured document's size is read: the encodings that are unwrapped, the values that
 * are refused with their messages, and the largest ones still accepted.
 */
import { describe, expect, test } from 'vitest';
import { parseJournalWebDocumentMetrics } from './journal_web_document_metrics.ts';

const metrics = { width: 390, height: 2400, scrollRange: 1800 };

describe('measured journal documents', () => {
  test.each([
    ['a map', metrics],
    ['JSON text', JSON.stringify(metrics)],
    ['JSON text inside JSON text', JSON.stringify(JSON.stringify(metrics))],
  ])('reads %s', (_, raw) => {
    expect(parseJournalWebDocumentMetrics(raw)).toEqual(metrics);
  });

  // The limits are passed by one here: 10,001 wide or 100,001 high is refused, while 10,000 by
  // 100,000 is accepted below. Numbers in text form are not converted, so a width of '390' fails.
  test.each([
    [[1, 2], 'Invalid document dimensions'],
    [{ width: 0, height: 10 }, 'Document dimensions exceed capture limits'],
    [{ width: 10, height: -1 }, 'Document dimensions exceed capture limits'],
    [{ width: 10_001, height: 10 }, 'Document dimensions exceed capture limits'],
    [{ width: 10, height: 100_001 }, 'Document dimensions exceed capture limits'],
    [{ width: '390', height: 10 }, 'Document dimensions exceed capture limits'],
    [{ width: 10, height: 10, scrollRange: -1 }, 'Invalid scroll range'],
    [{ width: 10, height: 10, scrollRange: 100_001 }, 'Invalid scroll range'],
    [{ width: 10, height: 10, scrollRange: '1' }, 'Invalid scroll range'],
  ])('refuses %j', (raw, message) => {
    expect(() => parseJournalWebDocumentMetrics(raw)).toThrow(message);
  });

  // An absent scroll range and an explicit null both come back as null, while a measured 0 stays
  // 0.
  test.each([
    [{ width: 10_000, height: 100_000, scrollRange: 0 }, 0],
    [{ width: 10, height: 10 }, null],
    [{ width: 10, height: 10, scrollRange: null }, null],
  ])('accepts %j', (raw, scrollRange) => {
    expect(parseJournalWebDocumentMetrics(raw).scrollRange).toBe(scrollRange);
  });
});
