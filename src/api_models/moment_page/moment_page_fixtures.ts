import type { JsonMap } from '../json/index.ts';

export function momentFileJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'f-201',
    media_type: 1,
    thumbnail: 'https://cdn.example.test/f-201/t.jpg',
    image: 'https://cdn.example.test/f-201/i.jpg',
    created_at: 1741939200000,
    ...overrides,
  };
}

export function momentJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'm-77',
    on_date: '2025-03-14',
    title: 'Morning walk',
    media_types: [1, 2],
    created_at: 1741939200000,
    file_count: 12,
    thumbnail: 'https://cdn.example.test/m-77/t.jpg',
    ...overrides,
  };
}

export function calendarPageBody(dayOverrides: JsonMap = {}): JsonMap {
  return {
    code: 0,
    detail: 'ok',
    data: {
      count: 1,
      next_cursor_id: null,
      has_more: false,
      items: [
        {
          cover_file: momentJson(),
          date: '2025-03-14',
          has_moments_in_progress: false,
          has_pending_uploads: true,
          ...dayOverrides,
        },
      ],
    },
  };
}

export function monthPageJson(overrides: JsonMap = {}): JsonMap {
  return {
    count: 2,
    next_cursor_id: 'c-2',
    prev_month: '2025-02',
    next_month: '2025-04',
    has_more: true,
    items: [
      {
        date: '2025-03-14',
        moments: [
          {
            id: 'm-77',
            cover_file: momentFileJson({ media_type: 2, video: 'v.mp4', duration: 12 }),
            created_at: 1741939200000,
            file_count: 3,
          },
        ],
      },
      { date: '2025-03-02', moments: [] },
    ],
    ...overrides,
  };
}

export function filesPageJson(overrides: JsonMap = {}): JsonMap {
  return {
    count: 2,
    next_cursor_id: 'c-files-2',
    has_more: true,
    has_pending_files: false,
    items: [momentFileJson(), momentFileJson({ id: 'f-202', media_type: 2 })],
    ...overrides,
  };
}
