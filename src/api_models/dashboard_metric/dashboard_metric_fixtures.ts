/*
 * Supplies server-shaped JSON for the dashboard metric tests. The latest-answer builder reuses the
 * info builder for its life score and its sleep entry. Overrides come last and replace top-level
 * keys whole, so passing others_latest drops the default sleep entry.
 */
import type { JsonMap } from '../json/index.ts';

export function metricInfoJson(overrides: JsonMap = {}): JsonMap {
  return {
    metric: 'sleep',
    display_name: 'Sleep',
    description: 'Hours of sleep per night',
    icon_url: 'https://cdn.example.test/sleep.svg',
    ...overrides,
  };
}

export function dashboardLatestJson(overrides: JsonMap = {}): JsonMap {
  return {
    life: {
      info: metricInfoJson({ metric: 'life', display_name: 'Life score' }),
      details: [{ on_date: '2025-03-14', level: 'good', level_label: 'Good' }],
    },
    others_latest: {
      sleep: { info: metricInfoJson(), score: 82, level: 'good', level_label: 'Good' },
    },
    highlight: [{ label: 'Walking', count: 3, icon_url: 'https://cdn.example.test/walk.svg' }],
    ...overrides,
  };
}
