/*
 * Shows the voices as a strip of avatars that scrolls sideways, inside a sheet whose button keeps
 * the voice shown. Scroll events and taps are turned into page numbers and handed to the picker
 * state, and the observer redraws from the picker's shownVoice, shownIndex and differs. Control
 * also runs the other way: the picker moves the strip through the scrollToPage callback it is
 * given. Page numbers include spacer pages, so they pass through voiceIndexForPage before they
 * index a voice.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppBottomSheet, SvgImage, textStyles } from '#lib_ui';
import { cameraSettingsIcon } from './camera_settings_assets.ts';
import styles from './choice_sheets.module.css';
import { voiceIndexForPage, voicePageCount } from './voice_carousel.ts';
import { DeviceChatModePageState, type VoicePickerPorts } from './voice_picker_state.ts';

/** The page the carousel's centre lies on. */
function centredPage(strip: HTMLElement): number {
  // A page is taken as 35% of the strip's width, the same share scrollStripTo uses; the two must
  // change together. With a strip 1000 wide a page is 350, and scrollLeft 25 gives (25 + 325) /
  // 350 = page 1.
  const page = strip.clientWidth * 0.35;
  // A strip without a width has no layout to measure, and dividing by it would give NaN.
  if (page === 0) return 0;
  return Math.round((strip.scrollLeft + (strip.clientWidth - page) / 2) / page);
}

/**
 * The inverse of centredPage: it puts the middle of the page on the middle of the strip. In a
 * strip 1000 wide, page 2 goes to 2 * 350 - 325 = 375, which centredPage reads back as 2. A
 * negative target, as page 0 gives, is held at the strip's start by the browser.
 */
function scrollStripTo(strip: HTMLElement, page: number, smooth: boolean): void {
  const width = strip.clientWidth * 0.35;
  strip.scrollTo({
    left: page * width - (strip.clientWidth - width) / 2,
    behavior: smooth ? 'smooth' : 'instant',
  });
}

/** The assistant's voices in a carousel, a sample of each, and the button that keeps one. */
export const DeviceChatModePage = observer(function DeviceChatModePage({
  centredSize,
  otherSize,
  ports,
}: {
  centredSize: number;
  otherSize: number;
  ports: Omit<VoicePickerPorts, 'scrollToPage' | 'player'> & {
    createPlayer: () => VoicePickerPorts['player'];
    disableAnimations: boolean;
  };
}) {
  const t = currentLocalizations();
  const strip = useRef<HTMLDivElement>(null);
  // The initializer runs on mount, so the player and picker outlive re-renders; ports passed later
  // do not reach this picker.
  const [state] = useState(() => {
    const player = ports.createPlayer();
    return {
      player,
      picker: new DeviceChatModePageState({
        ...ports,
        player,
        // The ref is read at call time, because the strip does not exist yet when the picker is
        // built and is not drawn at all for an empty list.
        scrollToPage: (page) => {
          if (strip.current) scrollStripTo(strip.current, page, !ports.disableAnimations);
        },
      }),
    };
  });
  const { picker } = state;
  useEffect(() => () => state.player.dispose(), [state]);
  // Runs once the strip is in the document, and without animation, so the sheet opens on the start
  // page instead of sliding to it.
  useEffect(() => {
    if (strip.current) scrollStripTo(strip.current, picker.startPage, false);
  }, [picker]);

  const n = picker.count;
  // The last page seen while scrolling. Scroll events come far more often than the page changes,
  // and a ref remembers it without causing a redraw.
  const lastPage = useRef<number | null>(null);
  const onScroll = () => {
    const el = strip.current;
    if (!el || n === 0) return;
    picker.onScrollStart();
    const page = centredPage(el);
    if (page !== lastPage.current) {
      lastPage.current = page;
      // A page without a voice is held back while the strip moves; onScrollEnd reports it if the
      // strip comes to rest there.
      if (voiceIndexForPage(page, n) !== null) picker.onPageChanged(page);
    }
  };
  const onScrollEnd = () => {
    const el = strip.current;
    if (!el || n === 0) return;
    const page = centredPage(el);
    // Pages with a voice were already reported by onScroll. The page goes first and the idle call
    // last, so the picker knows where the strip rests when it is told that scrolling stopped.
    if (voiceIndexForPage(page, n) === null) picker.onPageChanged(page);
    picker.onScrollIdle();
  };
  const voice = picker.shownVoice;
  const voices = ports.voices();
  return (
    <AppBottomSheet
      title={t.deviceVoiceToneTitle}
      buttonText={picker.differs ? t.voiceUseThisVoice : t.voiceCurrentVoiceLabel}
      buttonStyle={picker.differs ? 'primary' : 'secondary'}
      buttonOnTapAsync={() => picker.commitShownVoice()}
      content={
        n === 0 ? (
          <p className={`${styles.placeholder} ${textStyles.regular14}`}>{t.voiceListEmpty}</p>
        ) : (
          <div data-testid="device-voice-page">
            <div
              ref={strip}
              className={styles.carousel}
              onScroll={onScroll}
              onScrollEnd={onScrollEnd}
              data-testid="voice-carousel"
            >
              {Array.from({ length: voicePageCount(n) }, (_, page) => {
                const index = voiceIndexForPage(page, n);
                const v = index === null ? null : voices[index];
                // Also covers an index for which the list has no voice, which is drawn as a
                // spacer.
                if (index === null || !v) {
                  return (
                    <div
                      key={page === 0 ? 'spacer-start' : 'spacer-end'}
                      className={styles.voicePage}
                    >
                      <span className={styles.spacer} />
                    </div>
                  );
                }
                const centred = index === picker.shownIndex;
                const size = centred ? centredSize : otherSize;
                return (
                  <div key={v.voiceId ?? page} className={styles.voicePage}>
                    <button
                      type="button"
                      className={styles.avatarButton}
                      style={{ width: size, height: size }}
                      aria-label={v.name ?? ''}
                      aria-current={centred || undefined}
                      data-testid={`voice-${v.voiceId}`}
                      onClick={() => {
                        // Tapping the voice already in the centre moves nothing and so fires no
                        // scroll events. The page, start and idle calls are therefore made here
                        // directly, in an order that ends with idle, as a real scroll does.
                        if (strip.current)
                          scrollStripTo(strip.current, page, !ports.disableAnimations);
                        picker.onPageChanged(page);
                        picker.onScrollStart();
                        picker.onScrollIdle();
                      }}
                    >
                      {v.avatarUrl ? (
                        <img className={styles.avatar} src={v.avatarUrl} alt="" />
                      ) : null}
                      {centred ? (
                        <span className={styles.avatarCover}>
                          {SvgImage.asset(cameraSettingsIcon('icon_preview_audio_cover.svg'), {
                            width: 32,
                            height: 32,
                            color: 'currentColor',
                          })}
                        </span>
                      ) : null}
                    </button>
                  </div>
                );
              })}
            </div>
            <div className={styles.voiceText}>
              <span className={textStyles.heading18} data-testid="voice-name">
                {voice?.name || t.voiceListEmpty}
              </span>
              <span className={`${textStyles.regular14} ${styles.description}`}>
                {voice?.description || t.voiceListEmpty}
              </span>
            </div>
          </div>
        )
      }
    />
  );
});
