/*
 * Shows a recording's summary as Markdown in a bottom sheet that can be copied and closed. The
 * same string feeds the rendered text and the copy button, so what reaches the clipboard is the
 * Markdown source, not the text as drawn. Closing goes through the app's back navigation, and the
 * services are needed only to place the copy button above the bottom padding.
 */
import { currentLocalizations } from '#l10n';
import {
  AppBottomSheetFrame,
  AppMarkdownView,
  ArrowIcon,
  buildMarkdownStyleSheet,
  copyToClipboard,
  goBack,
  roleColor,
  SvgImage,
  textStyles,
} from '#lib_ui';
import { ruzovurIcon } from '../module_assets.ts';
import { useRuzovurServices } from '../ruzovur_services_context.ts';
import { bottomViewPadding } from './bottom_view_padding.ts';
import styles from './summary_page.module.css';

/** A recording's summary, rendered as Markdown. */
function RuzovurSummaryText({ summary }: { summary: string }) {
  // The text is laid out at 15 with a line height of 1.5, so one line takes 22.5.
  return (
    <AppMarkdownView
      data={summary}
      styleSheet={buildMarkdownStyleSheet({ fontSize: 15, lineHeight: 1.5 })}
      fitContent
      previewImageOnTap
      showImageBorder
    />
  );
}

/**
 * The summary of a recording in a sheet from the bottom, with a button that copies it; a tap
 * above the sheet (the route's clear barrier) or on its title closes it.
 */
export function RuzovurSummaryPage({ summary }: { summary: string }) {
  const t = currentLocalizations();
  // Tells whether the system navigation bar is shown: if so the copy button sits 30 from the
  // bottom, and otherwise a padding of 34, for instance, lifts it to 64.
  const services = useRuzovurServices();
  const close = () => void goBack();
  return (
    <div className={styles.page} data-testid="ruzovur-summary-page">
      <AppBottomSheetFrame className={styles.sheet} color={roleColor('sheet')}>
        <div className={styles.head}>
          <button type="button" className={styles.titleRow} onClick={close}>
            <span className={textStyles.heading18}>{t.momentAudioSummaryTitle}</span>
            <ArrowIcon direction="up" size={16} color={roleColor('textPrimary')} />
          </button>
          <span className={styles.spacer} />
          <div className={styles.divider} />
        </div>
        <div className={styles.body}>
          <div className={styles.scroll} data-testid="summary-text">
            <RuzovurSummaryText summary={summary} />
          </div>
          <button
            type="button"
            className={styles.copy}
            style={{ bottom: 30 + bottomViewPadding(services) }}
            aria-label={currentLocalizations().copy}
            onClick={() => void copyToClipboard(summary)}
          >
            {SvgImage.asset(ruzovurIcon('icon_copy_audio_summary'), {
              width: 48,
              height: 48,
              color: roleColor('textPrimary'),
            })}
          </button>
        </div>
      </AppBottomSheetFrame>
    </div>
  );
}
