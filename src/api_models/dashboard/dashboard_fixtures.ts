/*
 * Builds wire-format JSON, with the server's snake_case keys, for the metric detail tests. The
 * detail body embeds one default day, and both builders spread their overrides last, so a given
 * key replaces its whole default value and nested objects are not merged.
 */
import type { JsonMap } from '../json/index.ts';

/**
 * The two keys are sent as null because a record writes null for a field it lacks, and the
 * round-trip test compares whole objects.
 */
const value = (name: string, v: number, index: number) => ({
  name,
  value: v,
  index,
  additional_notes: null,
  icon_url: null,
});

export function metricDayJson(overrides: JsonMap = {}): JsonMap {
  return {
    on_date: '2024-06-10',
    series: [
      { on_date: '2024-06-10', created_at: '2024-06-10T21:00:00Z', tz: 'Europe/Lisbon', score: 82 },
    ],
    level: 'good',
    level_label: 'Good',
    top_tags: [{ tag: 'walk', label: 'Walking', count: 4 }],
    stats: {
      mean: value('mean', 78.25, 0),
      std_dev: value('std_dev', 6.5, 1),
      max: value('max', 91, 2),
      min: value('min', 60, 3),
    },
    ...overrides,
  };
}

export function metricDetailJson(overrides: JsonMap = {}): JsonMap {
  return {
    info: {
      metric: 'activity',
      display_name: 'Activity',
      description: 'How much you moved',
      icon_url: 'https://cdn.example.com/act.svg',
    },
    details: [metricDayJson()],
    ...overrides,
  };
}
