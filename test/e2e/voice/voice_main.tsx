// The press-to-talk control over the browser's own microphone, for the browser test: the
// microphone path is real (getUserMedia and the PCM worklet); recognition never answers here.

import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { type AppLocale, loadAppLocalizations, setLocalizationsHost } from '#l10n';
import {
  AppThemeController,
  AppThemeScope,
  manualBrightness,
  RootOverlay,
  RouteHost,
} from '#lib_ui';
import {
  VoiceInputButton,
  VoiceInputController,
  type VoiceInputOutcome,
  VoiceRecorder,
} from '#module_chat';
import { inertVoiceServices } from '#module_chat/testing';
import { BrowserMicrophone } from '#platform';

const query = new URLSearchParams(location.search);
const dark = query.get('theme') === 'dark';
/**
 * The parts are read by position: `zh_Hans_CN` gives language zh, script Hans and country CN,
 * while `de` leaves script and country null.
 */
const [languageCode = 'en', scriptCode = null, countryCode = null] = (
  query.get('lang') ?? 'en'
).split('_');
const locale: AppLocale = { languageCode, scriptCode, countryCode };

const voiceServices = inertVoiceServices({
  requester: { post: () => new Promise(() => undefined) },
});
let ids = 1;
const controller = new VoiceInputController(
  () => ids++,
  new VoiceRecorder(new BrowserMicrophone(window), voiceServices.clock),
  voiceServices,
);
const outcomes: VoiceInputOutcome[] = [];
// The test reads these same objects from the page, so `outcomes` must be pushed to and never
// replaced by a new array.
Object.assign(window, { voiceController: controller, voiceOutcomes: outcomes });

/**
 * Plays 16-bit PCM of a spoken reply through the page's Web Audio as the voice chat does, and
 * answers what reached Web Audio: the buffer's samples and rate, and how long the play took.
 */
async function playPcmReply(samples: number[], format: Record<string, number | string>) {
  const { PcmReplyPlayer } = await import('../../../src/module_chat/voice/pcm_reply_player.ts');
  const buffers: { length: number; sampleRate: number; channels: number }[] = [];
  const player = new PcmReplyPlayer(() => {
    const context = new AudioContext();
    // The native method needs its context as `this`; called unbound from the wrapper below, it
    // would throw.
    const createBuffer = context.createBuffer.bind(context);
    context.createBuffer = (channels, length, sampleRate) => {
      buffers.push({ channels, length, sampleRate });
      return createBuffer(channels, length, sampleRate);
    };
    return context;
  });
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  // Each sample takes two bytes, low byte first: 258 at index 3 is written as 2, 1 at offsets 6
  // and 7. Without `true`, DataView would write the high byte first.
  for (const [i, sample] of samples.entries()) view.setInt16(i * 2, sample, true);
  // Timed from after the import, so loading the module does not count. The test's 6000 samples at
  // 24 kHz last 250 ms, and it expects at least 200.
  const started = performance.now();
  await player.play(bytes, format);
  return { buffers, playedMs: performance.now() - started };
}
Object.assign(window, { playPcmReply });

const values = new Map<string, string>();
const theme = new AppThemeController(
  {
    getString: (key) => values.get(key) ?? null,
    // A null value removes the key, so the next `getString` answers null as for a key never set.
    setString: (key, value) => (value === null ? values.delete(key) : values.set(key, value)),
  },
  manualBrightness(dark),
);
theme.setThemeType(dark ? 'dark' : 'light');

/**
 * As an observer the page renders again when `controller.state` changes; the test waits for that
 * state's text, such as `recording` or `cancelPending`.
 */
const Page = observer(function Page() {
  return (
    <div style={{ position: 'absolute', left: 16, right: 16, bottom: 32 }}>
      <div data-testid="state">{controller.state}</div>
      <VoiceInputButton controller={controller} enabled onOutcome={(o) => outcomes.push(o)} />
    </div>
  );
});

// The texts are loaded and the host set before the first render, so a test that waits for the
// button has waited for both.
void loadAppLocalizations(locale).then(() => {
  setLocalizationsHost({ rootContext: () => null, currentLocale: () => locale });
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <AppThemeScope controller={theme}>
      <RootOverlay host={new RouteHost()}>
        <Page />
      </RootOverlay>
    </AppThemeScope>,
  );
});
