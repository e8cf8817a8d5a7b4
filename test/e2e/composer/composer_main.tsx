// The chat composer in its states, for the browser test's screenshots: each bar is bound to a
// conversation controller of its own; photo states are placed in its upload queue as they are.

import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { MomentFile } from '#api_models';
import {
  type AppLocale,
  currentLocalizations,
  loadAppLocalizations,
  setLocalizationsHost,
} from '#l10n';
import {
  AppThemeController,
  AppThemeScope,
  KitServicesProvider,
  manualBrightness,
  RootOverlay,
  RouteHost,
} from '#lib_ui';
import {
  appComposerPorts,
  ChatController,
  ChatInputBar,
  type ComposerPorts,
  lazyChatNet,
  photoAttachment,
  VoiceInputController,
  VoiceRecorder,
} from '#module_chat';
import { inertVoiceServices, ownChatSession } from '#module_chat/testing';
import { NetLib } from '#net';
import { BrowserMicrophone, MemoryFileSystem, systemClock } from '#platform';
import { presignedPutter, UploadFile, UploadItemState, UploadStatus } from '#upload';

/**
 * The test steers the page through its address: theme is dark only for the exact value dark, and a
 * missing lang means English.
 */
const query = new URLSearchParams(location.search);
const dark = query.get('theme') === 'dark';
/**
 * The parts are read by position as language, script and country. zh_Hans_CN gives zh, Hans and
 * CN, while de leaves the other two null. A country without a script, as in en_US, would land in
 * the script place.
 */
const [languageCode = 'en', scriptCode = null, countryCode = null] = (
  query.get('lang') ?? 'en'
).split('_');
const locale: AppLocale = { languageCode, scriptCode, countryCode };

// Recognition never answers on this page; the microphone is the browser's own.
const voiceServices = inertVoiceServices({
  requester: { post: () => new Promise(() => undefined) },
});
/**
 * One file system is shared by the composer ports and placePhotos, so the composer can read the
 * pictures written there.
 */
const files = new MemoryFileSystem();
const net = lazyChatNet(() => NetLib.instance);
/**
 * Builds the ports for one bar. voice decides whether a voice input can be created at all, and
 * voiceMode seeds the stored preference that the bar reads. Each call has its own map, so
 * switching the mode in one bar leaves the others alone. prefs and track come after the spread
 * because they must replace what appComposerPorts supplies.
 */
const ports = (voice: boolean, voiceMode = false): ComposerPorts => {
  const stored = new Map([['chat_voice_input_mode', voiceMode]]);
  return {
    ...appComposerPorts({
      files,
      net,
      tracker: { capture: async () => undefined, screen: async () => undefined },
      createVoiceInput: voice
        ? (nextId) =>
            new VoiceInputController(
              nextId,
              new VoiceRecorder(new BrowserMicrophone(window), voiceServices.clock),
              voiceServices,
            )
        : undefined,
    }),
    prefs: {
      // Only a missing key turns into null; a stored false comes back as false.
      getBool: (key) => stored.get(key) ?? null,
      setBool: (key, value) => void stored.set(key, value),
    },
    track: () => undefined,
  };
};

/**
 * All controllers share these services. Notices, tracking and list refresh do nothing, so the bars
 * can run without the rest of the app around them.
 */
const services = {
  net,
  clock: systemClock,
  notices: {
    dismissToastAndLoading: () => undefined,
    showLoading: () => undefined,
    showToast: () => undefined,
  },
  session: ownChatSession(),
  tracker: { capture: async () => undefined, screen: async () => undefined },
  requestChatListRefresh: () => undefined,
  locationHeader: async () => undefined,
  deviceTrackingProperties: () => undefined,
  presignedPut: presignedPutter(net, () => false),
};

/**
 * The first page is marked as settled by hand, which puts a new conversation past its initial
 * loading without fetching any history. Every controller gets the same id, so the sections are
 * kept apart by instance and not by key.
 */
function controller(): ChatController {
  const c = new ChatController('kit', 'default', services);
  c.conversation.advance({ type: 'firstPageSettled' });
  return c;
}

/**
 * The window later receives this same array, not a copy. It must be pushed to and never replaced,
 * or the test would go on reading the old one.
 */
const sent: string[] = [];
const plain = controller();
const running = controller();
// Starting a stream by hand keeps this bar in its answering state until its stop button advances
// the conversation to stopped.
running.conversation.advance({ type: 'streamStarted', sessionKey: 'kit', line: '...' });
const withPhotos = controller();
const voiceMode = controller();
// A chat opened from a memory: the card with its context, and the same card collapsed.
const withContext = controller();
withContext.contextInfo = {
  headerTitle: 'Editing a memory',
  icon: null,
  subjectTitle: 'Lunch with Mira',
  subjectText: 'We sat by the harbour and shared a plate of grilled fish before the rain came in.',
};
const collapsedContext = controller();
// Both cards show the same context object; what separates them is the collapsedFlag passed in
// Page.
collapsedContext.contextInfo = withContext.contextInfo;

// A small picture for the photo tiles, drawn in the page.
async function tilePicture(hue: number): Promise<Uint8Array> {
  // The background takes the given hue and the disc a hue 40 degrees further on, so 90 gives a
  // disc at 130. With radius 36 around the centre 64, the disc spans 28 to 100 and stays inside
  // the canvas.
  const canvas = new OffscreenCanvas(128, 128);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  context.fillStyle = `hsl(${hue} 70% 55%)`;
  context.fillRect(0, 0, 128, 128);
  context.fillStyle = `hsl(${hue + 40} 80% 80%)`;
  context.beginPath();
  context.arc(64, 64, 36, 0, Math.PI * 2);
  context.fill();
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
}

/**
 * Fills the attachments section with one photo per upload state and one picture from a memory.
 * Nothing is uploaded; the states are set directly on the items.
 */
async function placePhotos(): Promise<void> {
  // The status and progress fields are spread into the UploadItemState constructor, so a new state
  // needs just one more row. The id also becomes the file name.
  const states: [string, Partial<ConstructorParameters<typeof UploadItemState>[0]>][] = [
    ['uploading', { status: UploadStatus.uploading, progress: 0.4 }],
    ['failed', { status: UploadStatus.error }],
    ['done', { status: UploadStatus.completed, progress: 1 }],
  ];
  const items: UploadItemState[] = [];
  for (const [i, [id, fields]] of states.entries()) {
    const path = `/temporary/kit/${id}.jpg`;
    // The file is written before an UploadFile points at it. The index sets the hue, so the three
    // tiles get 0, 90 and 180 and can be told apart in a screenshot.
    await files.writeAtomic(path, await tilePicture(i * 90));
    items.push(new UploadItemState({ id, file: new UploadFile(files, path), ...fields }));
  }
  // Three uploads and one memory picture make four attachments, more than the limit of three that
  // the plain composer's counter shows.
  withPhotos.maxAttachments = 5;
  withPhotos.photoUploads.items = items;
  // The same items stand in the upload queue and, wrapped, in the attachment list, so both
  // describe the same uploads in the same order.
  withPhotos.attachments.push(...items.map(photoAttachment));
  const moment = new MomentFile(
    'm1',
    null,
    URL.createObjectURL(new Blob([(await tilePicture(200)) as Uint8Array<ArrayBuffer>])),
  );
  // This attachment has no upload behind it: momentFileId repeats the id of the MomentFile, and
  // its picture comes from an object URL that must stay unrevoked while the page is shown.
  withPhotos.attachments.push({
    momentFileId: 'm1',
    uploadedFileId: null,
    content: moment,
    isMomentFile: true,
  });
}

/**
 * The storage stub returns nothing and keeps nothing, so the theme follows the address and not an
 * earlier visit.
 */
const theme = new AppThemeController(
  {
    getString: () => null,
    setString: () => undefined,
  },
  manualBrightness(dark),
);
theme.setThemeType(dark ? 'dark' : 'light');

/**
 * The name becomes the data-section attribute that the browser test selects by, so renaming a
 * section means changing its selectors as well.
 */
const Section = ({ name, children }: { name: string; children: React.ReactNode }) => (
  <section data-section={name} style={{ padding: '8px 0' }}>
    <div style={{ font: '12px sans-serif', opacity: 0.6, padding: '0 16px 4px' }}>{name}</div>
    {children}
  </section>
);

/**
 * The texts are fetched during render, which is why Page may be mounted only after the
 * localisations have loaded and their host is set.
 */
const Page = observer(function Page() {
  const texts = currentLocalizations();
  return (
    <div style={{ background: 'var(--app-background)', minHeight: '100vh', paddingTop: 8 }}>
      <Section name="ready">
        <ChatInputBar
          ports={ports(true)}
          controller={plain}
          showAddButton
          onSend={(t) => sent.push(t)}
          onFilesPicked={() => undefined}
        />
      </Section>
      <Section name="answering">
        <ChatInputBar
          ports={ports(false)}
          controller={running}
          showAddButton
          onStop={() => running.conversation.advance({ type: 'stopped' })}
        />
      </Section>
      <Section name="attachments">
        <ChatInputBar
          ports={ports(false)}
          controller={withPhotos}
          showAddButton
          onFilesPicked={() => undefined}
        />
      </Section>
      <Section name="voice">
        <ChatInputBar ports={ports(true, true)} controller={voiceMode} showAddButton />
      </Section>
      <Section name="context">
        <ChatInputBar
          ports={ports(false)}
          controller={withContext}
          collapsedFlag={observable.box(false)}
          hintText={texts.chatAskAboutLifeHint}
          showAddButton
        />
      </Section>
      <Section name="context-collapsed">
        <ChatInputBar
          ports={ports(false)}
          controller={collapsedContext}
          collapsedFlag={observable.box(true)}
          showAddButton
        />
      </Section>
      <Section name="read-only">
        <ChatInputBar ports={ports(false)} readOnly hintText={texts.chatAskAboutLifeHint} />
      </Section>
    </div>
  );
});

// Texts and photos are both finished before anything is drawn, so the first render already has its
// language and all tiles. If either one fails, the page stays empty.
void Promise.all([loadAppLocalizations(locale), placePhotos()]).then(() => {
  setLocalizationsHost({ rootContext: () => null, currentLocale: () => locale });
  // Published before rendering, so a test that has seen a text field can count on the array being
  // there.
  Object.assign(window, { composerSent: sent });
  const root = document.getElementById('root');
  if (!root) return;
  // One host supplies both the kit services and the overlay layer, which ties what the bars open
  // to the layer drawn over this page.
  const host = new RouteHost();
  createRoot(root).render(
    <AppThemeScope controller={theme}>
      <KitServicesProvider services={host.kit}>
        <Page />
        {/* the overlay sits over the viewport, so the page scrolls as one tall page */}
        <div style={{ position: 'fixed', inset: 0, pointerEvents: 'none' }}>
          <RootOverlay host={host} />
        </div>
      </KitServicesProvider>
    </AppThemeScope>,
  );
});
