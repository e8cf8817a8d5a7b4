/*
 * Draws the composer and wires its DOM events to one ChatInputBarState, which holds the text, the
 * mode and the rules for sending. The component itself keeps what belongs to the DOM: element
 * refs, the measured row arrangement and the pending file pick. Typed text goes to the state and
 * comes back as the field's value; picked files go from a hidden input through readPicked to the
 * attachments. A layout effect compares each new text or width with a hidden mirror to choose
 * between one and two rows and to set the field's height. The same inputs are then placed in
 * either a card or a classic panel.
 */
import { observer } from 'mobx-react-lite';
import {
  type ChangeEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { currentLocalizations } from '#l10n';
import {
  AppThemeScope,
  type KeyboardSession,
  KeyboardSessionScope,
  mediaMetrics,
  roleColor,
  SvgImage,
  showRouteBottomSheet,
  useAppTheme,
  useKeyboardSession,
} from '#lib_ui';
import { VoiceInputButton } from '../voice/voice_input_button.tsx';
import { VoiceWaveform } from '../voice/voice_waveform.tsx';
import { AttachmentStrip } from './attachment_strip.tsx';
import styles from './chat_input_bar.module.css';
import type { ChatInputBarInputs } from './chat_input_bar_inputs.ts';
import { ChatInputBarState } from './chat_input_bar_state.ts';
import { ComposerActionMenu } from './composer_action_menu.tsx';
import { composerIcons, registerComposerAssets } from './composer_assets.ts';
import type { PickedPhoto } from './composer_attachment_actions.ts';
import { vlogImagesHint } from './composer_limits.ts';
import type { ComposerPorts } from './composer_ports.ts';
import { FieldHoldToTalk } from './field_hold_to_talk.ts';
import { FilePick } from './file_pick.ts';
import { InputCard } from './input_card.tsx';
import { momentsBrowserOpen, setMomentsBrowserOpen } from './moment_pick.ts';

export interface ChatInputBarProps extends ChatInputBarInputs {
  ports: ComposerPorts;
  backgroundColor?: string | null;
  /** Extra control in the top-right corner of the open card. */
  trailingControl?: ReactNode;
  /** The host's handle on the composer: puts a text into it and gives it the keyboard. */
  composerRef?: { current: ComposerHandle | null };
}

export interface ComposerHandle {
  setText(text: string): void;
  focus(): void;
  /** The composer's keyboard session, which a popup over it holds while it is open. */
  keyboard: KeyboardSession;
}

/**
 * Takes the files out of the input and reads them all in parallel, keeping their order. One
 * unreadable file rejects the whole pick.
 */
async function readPicked(event: ChangeEvent<HTMLInputElement>): Promise<PickedPhoto[]> {
  const input = event.currentTarget;
  const files = Array.from(input.files ?? []);
  // Clearing lets the same file be picked again, since an unchanged value raises no change event.
  // The files are copied to an array first because clearing empties the input's list.
  input.value = '';
  return Promise.all(
    files.map(async (f) => ({ name: f.name, bytes: new Uint8Array(await f.arrayBuffer()) })),
  );
}

function Icon({ asset, size, dim }: { asset: string; size: number; dim?: boolean }) {
  return (
    <span className={dim ? styles.addDim : undefined}>
      {SvgImage.asset(asset, { width: size, height: size, color: roleColor('textPrimary') })}
    </span>
  );
}

// One line of the field's text; the field adds one more for its padding.
const rowHeight = 20;

/**
 * The field's width as laid out, told by a ResizeObserver after each layout that changed it, so
 * that reading it never forces a layout of the page while it mounts. A field put back in place
 * (another arrangement) is observed anew.
 */
function useFieldWidth(field: RefObject<HTMLTextAreaElement | null>): number {
  // Zero means that no width has been reported yet.
  const [width, setWidth] = useState(0);
  const watched = useRef<{ el: HTMLElement; observer: ResizeObserver } | null>(null);
  // Runs after every render because the ref can point to a new element without any value changing
  // here. The same element returns at once; a new one gets its own observer and the old one is
  // disconnected.
  useLayoutEffect(() => {
    const el = field.current;
    if (watched.current?.el === el) return;
    watched.current?.observer.disconnect();
    watched.current = null;
    if (el === null) return;
    // Without an observer the width is read directly. Nothing is stored as watched, so it is read
    // again after each render, and an unchanged width causes no further render.
    if (typeof ResizeObserver === 'undefined') {
      setWidth(el.clientWidth);
      return;
    }
    // Read inside the observer's turn, when the layout is fresh.
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    watched.current = { el, observer };
  });
  useEffect(() => () => watched.current?.observer.disconnect(), []);
  return width;
}

/** The composer at the foot of a conversation: text, attachments, voice, the add menu. */
export const ChatInputBar = observer(function ChatInputBar(props: ChatInputBarProps) {
  // Lets the state, which is built once, read the props of the newest render through its getter.
  const latest = useRef(props);
  latest.current = props;
  const keyboard = useKeyboardSession();
  // Built on the first render and kept. The ports are those of that render; the other inputs are
  // read through the getter, so later changes reach the state.
  const [state] = useState(() => {
    registerComposerAssets();
    return new ChatInputBarState(() => latest.current, props.ports, keyboard);
  });
  const field = useRef<HTMLTextAreaElement>(null);
  const gallery = useRef<HTMLInputElement>(null);
  const camera = useRef<HTMLInputElement>(null);
  // Whether the files the gallery or the camera hands over next are for the comic picker.
  const pickForComic = useRef(false);
  const [filePick] = useState(() => new FilePick());
  const focusField = () => keyboard.requestIfCurrent({ focus: () => field.current?.focus() });
  const composerRef = props.composerRef;
  // Runs after each render, so the host's handle carries the current functions. The cleanup takes
  // it away before the next run and on unmount, leaving null when no composer is there.
  useEffect(() => {
    if (composerRef === undefined) return;
    composerRef.current = { setText: (text) => state.edit(text), focus: focusField, keyboard };
    return () => {
      composerRef.current = null;
    };
  });
  // Keeps the focusField of the first render, which stays usable because it looks up the field
  // only when called.
  const [hold] = useState(() => new FieldHoldToTalk(state, focusField));
  state.blurField = () => field.current?.blur();
  const [multiLine, setMultiLine] = useState(false);
  const theme = useAppTheme();
  // The hold is built on the state, so it is disposed first.
  useEffect(
    () => () => {
      hold.dispose();
      state.dispose();
    },
    [hold, state],
  );
  const readOnly = props.readOnly ?? false;
  // Skips the run on mount, so the state is told of changes to readOnly and not of its first
  // value.
  const firstRun = useRef(true);
  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    state.readOnlyChanged(readOnly);
  }, [readOnly, state]);
  const mirror = useRef<HTMLDivElement>(null);
  const fieldWidth = useFieldWidth(field);
  // The field's width in the one-row arrangement, null until known. It is the yardstick for
  // whether a text fits in one row.
  const measuredWidth = useRef<number | null>(null);
  const lastMeasure = useRef<{
    el: HTMLElement;
    text: string;
    width: number;
    multi: boolean;
  } | null>(null);
  // Runs after every render, since a replaced field element has lost its height and needs it set
  // again. Remembering the element, text, width and arrangement ends a repeated run early and
  // keeps it from reading layout for nothing.
  useLayoutEffect(() => {
    const el = field.current;
    if (el === null) return;
    // The width is taken only in the one-row arrangement, so the two rows cannot flip it back.
    if (!multiLine && fieldWidth > 0 && Math.abs(fieldWidth - (measuredWidth.current ?? 0)) > 1) {
      // Changes of 1 px or less are not taken over, so rounding does not move the yardstick.
      measuredWidth.current = fieldWidth;
    }
    const text = state.text;
    const last = lastMeasure.current;
    if (
      last?.el === el &&
      last.text === text &&
      last.width === fieldWidth &&
      last.multi === multiLine
    ) {
      return;
    }
    lastMeasure.current = { el, text, width: fieldWidth, multi: multiLine };
    // An empty field is one row (the hint never counts): nothing to measure, so opening a
    // conversation reads no layout here.
    const probe = mirror.current;
    if (text === '') {
      // (the mirror lets go of the sent text too: nothing but the field holds it)
      if (probe !== null) probe.textContent = ' ';
      if (multiLine) setMultiLine(false);
      el.style.height = `${rowHeight * 2}px`;
      return;
    }
    // Text that is there before the first width report waits: the report changes fieldWidth, which
    // gets past the comparison above and measures then.
    if (probe === null || measuredWidth.current === null) return;
    const currentWidth = el.clientWidth;
    // Whether the text fits is decided at the one-row width, even while two rows are shown; at the
    // present width the answer could change with the arrangement itself.
    probe.style.width = `${measuredWidth.current}px`;
    probe.textContent = text;
    // One line of 20 px stays under 30 and two lines of 40 px exceed it. A line break asks for two
    // rows however short the text is.
    const next = text.includes('\n') || probe.scrollHeight > 30;
    if (next !== multiLine) setMultiLine(next);
    // One to four lines of the typed text (never of the hint); more scroll inside the field.
    if (next) probe.style.width = `${currentWidth}px`;
    // A mirror 60 px high is 3 lines and gives a field of 80 px; 200 px is 10 lines, held to 4,
    // and gives 100 px.
    const lines = Math.min(Math.max(Math.round(probe.scrollHeight / rowHeight), 1), 4);
    el.style.height = `${lines * rowHeight + rowHeight}px`;
  });

  const chat = props.controller ?? null;
  const { attachments, materialMenu } = state;
  const voice = state.voiceInput;
  const keyboardShown = mediaMetrics().bottomInset > 0;
  const holdAvailable = state.holdToTalkAvailable && !keyboardShown && !readOnly;

  // Opens nothing without a browser, when the state turns the request down (as with full
  // attachments) or when a browser is already open. The flag is set before the sheet is shown, so
  // a second tap stops at the check.
  const openMomentsBrowser = () => {
    const build = props.ports.momentsBrowser;
    const request = materialMenu.memoryPick();
    if (build === undefined || request === null || momentsBrowserOpen()) return;
    setMomentsBrowserOpen(true);
    void showRouteBottomSheet({ builder: () => build(request), barrierColor: 'transparent' });
  };

  // Notes whom the photos are for before the chooser opens, because the later change event does
  // not say. With no allowance left no chooser opens and the promise resolves at once; otherwise
  // it lasts until the pick ends.
  const pickPhotos = async (isComic: boolean) => {
    pickForComic.current = isComic;
    if (attachments.galleryAllowance(isComic) > 0) await filePick.open(gallery.current);
  };
  const takePhoto = async (isComic: boolean) => {
    pickForComic.current = isComic;
    if (attachments.cameraAllowed(isComic)) await filePick.open(camera.current);
  };

  // Renewed on each render so that the picker gets current functions. Whether the picker is for a
  // comic is read when a source is tapped, not here.
  materialMenu.materialSources = {
    onMoments: openMomentsBrowser,
    onPhotos: () => pickPhotos(materialMenu.pickerIsComic),
    onCamera: () => takePhoto(materialMenu.pickerIsComic),
  };

  // The state can refuse the tap, as it does while an answer runs. In the menu, a handler left
  // undefined means that its entry is not offered.
  const openMenu = () => {
    if (!materialMenu.tapAdd()) return;
    void showRouteBottomSheet({
      builder: () => (
        <ComposerActionMenu
          comicUsedUp={materialMenu.comicUsedUp}
          vlogUsedUp={materialMenu.vlogUsedUp}
          vlogHint={vlogImagesHint(state.controller)}
          onMemory={props.ports.momentsBrowser && openMomentsBrowser}
          onPhotos={() => void pickPhotos(false)}
          onCamera={() => void takePhoto(false)}
          onComic={props.onOpenMaterialPicker && (() => state.openMaterialPicker('comic'))}
          onVlog={
            props.onOpenMaterialPicker &&
            (() => {
              // The mode goes on before the picker opens, so the picker starts under the vlog's
              // limits. The comic entry leaves the mode alone.
              materialMenu.enterGenerationMode();
              state.openMaterialPicker('vlog');
            })
          }
          onDismissed={() => materialMenu.menuDismissed()}
        />
      ),
      barrierColor: 'transparent',
    });
  };

  const addButton = state.addButtonShown && (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={currentLocalizations().add}
      onClick={openMenu}
    >
      <Icon asset={composerIcons.add} size={21} dim={state.isRunning} />
    </button>
  );
  const voiceToggle = voice !== null && (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={state.voiceMode ? currentLocalizations().keyboard : currentLocalizations().voice}
      onClick={() => void state.toggleVoiceMode(() => field.current?.focus())}
    >
      <Icon
        asset={state.voiceMode ? composerIcons.voiceKeyboard : composerIcons.voiceAudio}
        size={24}
      />
    </button>
  );
  // Never disabled, even when faint: the state has to receive the tap to answer an empty send with
  // its haptic and shake.
  const sendButton = (
    <button
      type="button"
      className={[
        styles.send,
        state.layout === 'classic' ? styles.popIn : '',
        state.canSend || state.isRunning ? '' : styles.faint,
      ].join(' ')}
      aria-label={
        state.showsStop
          ? currentLocalizations().commonStopAction
          : currentLocalizations().commonSendButton
      }
      data-testid="send-button"
      onClick={() => state.tapSend()}
    >
      {SvgImage.asset(state.showsStop ? composerIcons.pause : composerIcons.send, {
        width: 24,
        height: 24,
        color: roleColor('background'),
      })}
    </button>
  );
  // The shake count is part of the key, so each refusal mounts the box anew and the animation
  // plays again. The textarea is replaced with it, which is why the measuring effect compares
  // elements.
  const textField = (
    <div
      className={[styles.fieldBox, state.shakeCount > 0 ? styles.shake : ''].join(' ')}
      key={`shake${state.shakeCount}`}
    >
      <textarea
        ref={field}
        className={[
          styles.field,
          props.showAddButton || props.collapsedFlag ? '' : styles.padded,
        ].join(' ')}
        rows={1}
        value={state.text}
        readOnly={readOnly}
        placeholder={state.hint}
        aria-label={state.hint}
        autoCapitalize="sentences"
        onChange={(e) => state.edit(e.target.value)}
        onClick={() => props.onTextFieldTap?.()}
        onFocus={() => state.focusChanged(true)}
        onBlur={() => state.focusChanged(false)}
      />
      <div ref={mirror} className={styles.mirror} aria-hidden />
      {holdAvailable && (
        <button
          type="button"
          className={styles.holdLayer}
          aria-label={state.hint}
          data-testid="hold-to-talk"
          onPointerDown={(e) => {
            // Keeps the moves and the release coming here when the finger slides off the layer, so
            // a hold does not miss its end. The call is optional for environments without pointer
            // capture.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            void hold.down(e.clientY);
          }}
          onPointerMove={(e) => hold.move(e.clientY)}
          onPointerUp={() => void hold.release()}
          onPointerCancel={() => void hold.release()}
          onContextMenu={(e) => e.preventDefault()}
        />
      )}
    </div>
  );
  // With two rows the field has the full width and the buttons go below it; with one row they
  // stand beside it.
  const keyboardArrangement = multiLine ? (
    <div className={styles.rows}>
      {textField}
      <div className={styles.rowEnds}>
        <span>{addButton}</span>
        <span className={styles.trailing}>
          {voiceToggle}
          {sendButton}
        </span>
      </div>
    </div>
  ) : (
    <div className={styles.row}>
      {addButton}
      {textField}
      {voiceToggle}
      {sendButton}
    </div>
  );
  // Stays false without a voice controller, and the keyboard arrangement is then shown even in
  // voice mode. Pressing to talk while an answer runs stops that answer first.
  const voicePanel = voice !== null && (
    <div className={styles.voicePanel} key="voice">
      <VoiceInputButton
        controller={voice}
        enabled={!state.isFirstPageLoading && !attachments.uploadsBusy}
        onOutcome={(o) => state.handleVoiceOutcome(o)}
        onPressStart={state.isRunning ? () => state.stopAnswer() : undefined}
        onBusyCancelled={(id) => state.busyCancelled(id)}
      />
      <div
        className={[styles.voiceRow, voice.state === 'submitting' ? styles.quiet : ''].join(' ')}
      >
        <span>{addButton}</span>
        {voiceToggle}
      </div>
    </div>
  );
  // Hides the classic panel while the voice overlay is up; the card layout does not use it.
  const overlayFade = state.voiceMode && voice?.isOverlayVisible === true;
  // The file inputs stand outside the switch between voice and keyboard, so changing the mode
  // during a pick does not remove the input that will get the files. The pick is ended in finally,
  // so whoever waits for it is released even if reading or attaching fails.
  const inputs = (
    <>
      {chat !== null && <AttachmentStrip chat={chat} actions={attachments} />}
      {state.voiceMode && voicePanel ? voicePanel : keyboardArrangement}
      <input
        ref={gallery}
        className={styles.fileInput}
        type="file"
        accept="image/*"
        multiple
        data-testid="gallery-input"
        onChange={(e) =>
          void readPicked(e)
            .then((p) => attachments.attachPhotos(p, { isComic: pickForComic.current }))
            .finally(() => filePick.end())
        }
      />
      <input
        ref={camera}
        className={styles.fileInput}
        type="file"
        accept="image/*"
        capture="environment"
        data-testid="camera-input"
        onChange={(e) =>
          void readPicked(e)
            .then((p) =>
              attachments.attachPhotos(p, { isComic: pickForComic.current, fromCamera: true }),
            )
            .finally(() => filePick.end())
        }
      />
    </>
  );
  // The waveform of a hold on the field is drawn under the document's body, outside the bar's own
  // box, so the bar's styles do not clip or hide it.
  return (
    <KeyboardSessionScope session={keyboard}>
      {state.layout === 'card' ? (
        <div data-testid="chat-input-bar">
          <InputCard
            state={state}
            trailingControl={props.trailingControl}
            background={props.backgroundColor}
          >
            {inputs}
          </InputCard>
        </div>
      ) : (
        <div
          className={[
            styles.panel,
            theme.isDark ? styles.dark : '',
            overlayFade ? styles.hidden : '',
          ].join(' ')}
          style={props.backgroundColor ? { background: props.backgroundColor } : undefined}
          data-testid="chat-input-bar"
        >
          {inputs}
        </div>
      )}
      {hold.waveformOverlay &&
        voice !== null &&
        createPortal(
          <AppThemeScope controller={theme}>
            <VoiceWaveform controller={voice} />
          </AppThemeScope>,
          document.body,
        )}
    </KeyboardSessionScope>
  );
});
