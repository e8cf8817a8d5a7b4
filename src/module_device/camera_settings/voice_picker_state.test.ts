/*
 * Checks the carousel's page arithmetic, the picker state's preview and save flow, and the choice
 * of system sound sample. The picker tests drive the real state object through fake ports: most
 * port calls land as strings in one log, so their order can be compared, while saves stay open
 * until a test settles them. Player calls are recorded by the scripted player, apart from that
 * log.
 */
import { describe, expect, test } from 'vitest';
import { AssistantVoice } from '#api_models';
import { LogLevel } from '#net';
import { captureLogs } from '#net/testing';
import { ScriptedAudioPlayer } from '#platform';
import { systemSoundsSample } from './camera_settings_assets.ts';
import {
  nearestVoicePage,
  pageForVoiceIndex,
  voiceIndexForPage,
  voicePageCount,
} from './voice_carousel.ts';
import { DeviceChatModePageState } from './voice_picker_state.ts';

const voice = (id: string, sample = `https://cloud.example/${id}.wav`) =>
  AssistantVoice.fromJson({ voice_id: id, name: id.toUpperCase(), sample_audio_url: sample });

function picker(voices: AssistantVoice[], accountVoiceId: string | null = null) {
  const log: string[] = [];
  const saves: { id: string; settle: (text: string | null) => void }[] = [];
  const player = new ScriptedAudioPlayer();
  const state = new DeviceChatModePageState({
    voices: () => voices,
    accountVoiceId: () => accountVoiceId,
    // Holds each save open by keeping its resolve function, which lets a test choose other voices
    // while one is being saved. Settling with null means success, with a text means failure.
    save: (v) => new Promise((resolve) => saves.push({ id: v.voiceId ?? '', settle: resolve })),
    player,
    scrollToPage: (page, ms) => log.push(`scroll ${page} ${ms}`),
    haptic: () => log.push('haptic'),
    showLoading: () => log.push('loading'),
    dismissLoading: () => log.push('dismissed'),
    showToast: (text) => log.push(`toast ${text}`),
    showSuccess: () => log.push('success'),
    close: () => log.push('close'),
    onChanged: (v) => log.push(`changed ${v.voiceId}`),
  });
  return { state, log, saves, player };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the state's awaits have
 * moved on before the next assertion.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the voice carousel', () => {
  // Each row gives the voice count, the page count, the voice on each page and the page of voice
  // 0. For 2 voices pages 0 and 3 are spacers, so voice 0 sits on page 1.
  test.each([
    [0, 0, [], 0],
    [1, 1, [0], 0],
    [2, 4, [null, 0, 1, null], 1],
    [3, 5, [null, 0, 1, 2, null], 1],
  ])('%d voices: %d pages', (n, pages, voices, firstPage) => {
    expect(voicePageCount(n)).toBe(pages);
    expect(Array.from({ length: pages }, (_, p) => voiceIndexForPage(p, n))).toEqual(voices);
    expect(pageForVoiceIndex(0, n)).toBe(firstPage);
  });

  test('with two voices a spacer page bounces back to the nearest voice in 180 ms', () => {
    const { state, log } = picker([voice('a'), voice('b')]);
    state.onPageChanged(0);
    state.onPageChanged(3);
    expect(log).toEqual(['scroll 1 180', 'scroll 2 180']);
    expect([nearestVoicePage(0, 2), nearestVoicePage(3, 2)]).toEqual([1, 2]);
  });

  test('an account voice that matches none commits and centres the first', () => {
    const { state } = picker([voice('a'), voice('b')], 'gone');
    // The unknown id gives index -1, raised to 0; with two voices index 0 is page 1.
    expect([state.committed, state.startPage, state.differs]).toEqual([0, 1, false]);
  });

  test('settling twice on one voice restarts its sample; a voice without one stops the sample', async () => {
    const { state, player } = picker([voice('a'), voice('b', '')]);
    void state._playVoicePreview(0);
    await settled();
    void state._playVoicePreview(0);
    await settled();
    // The second call finds the same address as the first and seeks to 0 in place of loading it
    // again.
    expect(player.calls.filter((c) => c.startsWith('setSource'))).toHaveLength(1);
    expect(player.calls).toContain('seek 0');
    void state._playVoicePreview(1);
    await settled();
    expect(player.calls.at(-1)).toBe('pause');
  });

  test('a sample that cannot play is only logged, as a warning with its stack trace', async () => {
    const { state, player, log } = picker([voice('a')]);
    player.failPlay = 'decoder gone';
    const logs = captureLogs();
    try {
      await state._playVoicePreview(0);
      const event = logs.events.find((e) =>
        String(e.message).startsWith('DeviceChatModePage voice preview failed: '),
      );
      expect(event?.level).toBe(LogLevel.warning);
      expect(String(event?.message)).toContain('decoder gone');
      expect(event?.stackTrace).toContain('Error: decoder gone');
      expect(log).toEqual([]);
    } finally {
      logs.restore();
    }
  });

  test('B then C chosen while A saves, A failing: the carousel goes back and C is saved next, never B', async () => {
    const { state, log, saves } = picker([voice('a'), voice('b'), voice('c'), voice('d')], 'd');
    expect(state.committed).toBe(3);
    const first = state.selectVoice(0);
    // B takes the single pending slot and C overwrites it, which is why B is never sent.
    void state.selectVoice(1);
    void state.selectVoice(2);
    expect(saves.map((s) => s.id)).toEqual(['a']);
    saves[0]?.settle('Voice unavailable');
    await settled();
    expect(log).toContain('toast Voice unavailable');
    // Voice 3 of 4 sits on page 4, so this expects 'scroll 4 220'.
    expect(log).toContain(`scroll ${pageForVoiceIndex(3, 4)} 220`);
    expect(saves.map((s) => s.id)).toEqual(['a', 'c']);
    saves[1]?.settle(null);
    // The first call ends only after C's save, because the failed save awaits the next one.
    await first;
    expect(log.slice(-3)).toEqual(['success', 'close', 'changed c']);
    expect(state.committed).toBe(2);
  });
});

// The zh-Hans-CN tag gets the _zh file, while zh-Hant-TW gets the _en one like de, so a check on
// the zh prefix alone would fail here.
test.each([
  ['tone', 'en', 'story_mode_started.ogg'],
  ['voice', 'zh-Hans-CN', 'tts_auto_capture_started_zh.ogg'],
  ['voice', 'zh-Hant-TW', 'tts_auto_capture_started_en.ogg'],
  ['voice', 'de', 'tts_auto_capture_started_en.ogg'],
] as const)('the %s sample in %s', (mode, tag, file) => {
  expect(systemSoundsSample(mode, tag)).toBe(`packages/module_device/assets/audios/${file}`);
});
