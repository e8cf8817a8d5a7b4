/*
 * Turns what the camera reports about its recording into four buttons: photo, video, audio and one
 * wide button for the current mode. `storyModeStateOf` condenses the source and the pending photo
 * capture into one state, which lights the buttons and is also handed to `actions.tap` with the
 * name of the tapped one. The card changes nothing itself; as an observer it redraws when the
 * observable values it read change.
 */
import { observer } from 'mobx-react-lite';
import { type AppLocalizations, currentLocalizations } from '#l10n';
import { roleColor, SvgImage } from '#lib_ui';
import styles from './device_story_mode_card.module.css';
import { deviceTabIcon } from './device_tab_assets.ts';
import type { DeviceTabSource } from './device_tab_source.ts';
import {
  type StoryButton,
  type StoryModeActions,
  type StoryModeState,
  storyModeStateOf,
} from './story_mode_card.ts';

/**
 * Typed as a full record, so a new `StoryButton` does not compile until it has an icon here.
 */
const icons: Record<StoryButton, string> = {
  photo: 'icon_device_story_mode_photo.svg',
  video: 'icon_device_story_mode_video.svg',
  audio: 'icon_device_story_mode_audio.svg',
  ai_mode: 'icon_device_story_mode_ai.svg',
  story_mode: 'icon_device_story_mode_normal.svg',
};

/** What a screen reader calls each button, since most show only an icon. */
function buttonName(name: StoryButton): string {
  // Looked up on each call and not once at module load, so the names follow the language in use.
  const texts = currentLocalizations();
  const names: Record<StoryButton, string> = {
    photo: texts.photo,
    video: texts.video,
    audio: texts.audio,
    ai_mode: texts.aiMode,
    story_mode: texts.storyMode,
  };
  return names[name];
}

function CaptureButton({
  name,
  active,
  text,
  wide,
  onTap,
}: {
  name: StoryButton;
  active: boolean;
  text: string;
  /**
   * Set for the mode button only, which has a word in both states; the capture buttons pass an
   * empty text while off and then show just their icon.
   */
  wide?: boolean;
  onTap: () => void;
}) {
  const classes = [styles.button, wide ? styles.mode : '', active ? styles.active : ''];
  // The label replaces the button's content for a screen reader, so it carries the state as well
  // as the name, even where no text is drawn.
  return (
    <button
      type="button"
      className={classes.join(' ')}
      data-testid={`device_mode_${name}`}
      data-active={active}
      aria-label={`${buttonName(name)}, ${active ? currentLocalizations().stateOn : currentLocalizations().settingsSwitchOffLabel}`}
      onClick={onTap}
    >
      {SvgImage.asset(deviceTabIcon(icons[name]), {
        width: 20,
        height: 20,
        color: roleColor(active ? 'onMedia' : 'textPrimary'),
      })}
      {text !== '' ? <span className={styles.text}>{text}</span> : null}
    </button>
  );
}

/**
 * The order here is the order on screen. `as const` keeps the literal names, which lets them index
 * `lit` below.
 */
const capture = ['photo', 'video', 'audio'] as const;

/** The camera's capture right now, each switchable: photo, video, audio and the mode. */
export const DeviceStoryModeCard = observer(function DeviceStoryModeCard({
  source,
  actions,
  texts,
}: {
  source: DeviceTabSource;
  actions: StoryModeActions;
  texts: AppLocalizations;
}) {
  const state: StoryModeState = storyModeStateOf({
    recordState: source.recordState,
    storyModeRecording: source.storyModeRecording,
    aiModeRecording: source.aiModeRecording,
    aiAvailable: source.aiModeAvailable,
    photoCaptureActive: actions.photoCaptureActive,
  });
  // Without a ready camera, or while firmware work is going on, the card is dimmed to 0.56 and
  // ignores the pointer.
  const enabled = source.isDeviceReady && !source.firmwareBusy;
  const on = texts.stateOn;
  // Returns a handler bound to this render's `state`, so the action receives the state the user
  // was looking at when tapping.
  const tap = (name: StoryButton) => () => actions.tap(name, state);
  const lit = { photo: state.photoOn, video: state.videoOn, audio: state.audioOn };
  return (
    <div
      className={styles.card}
      data-testid="device_story_mode_config"
      style={{ opacity: enabled ? 1 : 0.56, pointerEvents: enabled ? undefined : 'none' }}
    >
      <div className={styles.row}>
        {capture.map((name) => (
          <CaptureButton
            key={name}
            name={name}
            active={lit[name]}
            text={lit[name] ? on : ''}
            onTap={tap(name)}
          />
        ))}
        <CaptureButton
          name={state.mode}
          active={state.modeOn}
          text={state.modeOn ? on : texts.settingsSwitchOffLabel}
          wide
          onTap={tap(state.mode)}
        />
      </div>
    </div>
  );
});
