/*
 * Supplies a running vlog task and a chat message with a pending task, both in server form.
 * Overrides replace top-level keys, so a given chat_task replaces the default one whole.
 */
import type { JsonMap } from '../json/index.ts';

export function vlogTaskJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: '65f2a1c09b1e8a0012345678',
    created_at: 1741939200000,
    status: 'running',
    percent: 40,
    status_str: 'Editing your clips',
    vlog_title: null,
    ...overrides,
  };
}

export function chatMessageJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'msg-1',
    role: 2,
    created_at: 1741939200000,
    feedback: null,
    chat_task: { id: 't-1', task_type: 'vlog', status: 'pending' },
    ...overrides,
  };
}
