import type { JsonMap } from '../json/index.ts';

export function presetJson(modeOverrides: JsonMap = {}): JsonMap {
  return {
    title: 'Commute',
    description: 'A photo every 30 seconds while you move',
    aon_configs: {
      seq_id: 3,
      configs: [{ mode: 1, recording_interval: 30, duration: 5, ...modeOverrides }],
      event_tag: 'commute',
      preset_mode: 'interval',
      mode: 'photo',
    },
  };
}

export function presetListBody(modeOverrides: JsonMap = {}): JsonMap {
  return { code: 0, detail: 'ok', data: [presetJson(modeOverrides)] };
}
