/*
 * Shows the tutorials list as three rows under a navigation bar and hands each tap to a
 * controller. The page decides only whether the product tour may open; where a tap leads is up to
 * the controller its caller supplies. That controller is made once, on the first render, and kept
 * while the page is mounted.
 */
import { useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppBackButton, AppNavBar, ArrowIcon, textStyles } from '#lib_ui';
import { TutorialRowArt } from './tutorial_pictures.tsx';
import styles from './tutorials_page.module.css';

/** What the rows do; each page has its own, made when it opens. */
export interface TutorialsController {
  openProductTour(): void;
  /**
   * Called in place of openProductTour when the page was given isConnected as false.
   */
  showConnectFirst(): void;
  openFactoryReset(): void;
  openReleaseNotes(): void;
}

// the arrow points where the text reads on to
const readingEnd = () =>
  typeof document !== 'undefined' && document.dir === 'rtl' ? 'left' : 'right';

/**
 * Must match the kinds TutorialRowArt accepts; the value also ends up in the row's test id.
 */
type RowKind = 'productTour' | 'factoryReset' | 'releaseNotes';

function TutorialRow({
  kind,
  title,
  enabled,
  onTap,
}: {
  kind: RowKind;
  title: string;
  enabled: boolean;
  onTap: () => void;
}) {
  // The button is marked aria-disabled and not disabled, because a disabled button would swallow
  // the tap that has to explain why the tour is closed. Only the title and arrow are dimmed; the
  // picture stays as it is.
  return (
    <button
      type="button"
      className={styles.row}
      data-testid={`tutorial-row-${kind}`}
      aria-disabled={!enabled}
      onClick={onTap}
    >
      <div className={styles.picture}>
        <TutorialRowArt kind={kind} />
      </div>
      <div className={`${styles.titleRow} ${enabled ? '' : styles.dimmed}`}>
        <span className={`${textStyles.medium16} ${styles.title}`}>{title}</span>
        <ArrowIcon direction={readingEnd()} size={24} />
      </div>
    </button>
  );
}

/**
 * The app's tutorials: the product tour (only with the camera ready; else a tap says to connect
 * first), the factory reset and the release notes.
 */
export function TutorialsPage({
  isConnected,
  createController,
}: {
  isConnected: boolean;
  createController: () => TutorialsController;
}) {
  const t = currentLocalizations();
  // Passing the function itself makes useState call it for the first render only, so a new
  // createController on a later render is ignored.
  const [controller] = useState(createController);
  return (
    <AppNavBar
      title={t.tutorialListTitle}
      leading={[<AppBackButton key="back" size={32} />]}
      body={
        <div className={styles.page} data-testid="tutorials-page">
          <TutorialRow
            kind="productTour"
            title={t.tutorialProductTourTitle}
            enabled={isConnected}
            onTap={() =>
              isConnected ? controller.openProductTour() : controller.showConnectFirst()
            }
          />
          <TutorialRow
            kind="factoryReset"
            title={t.deviceFactoryResetHowTo}
            enabled
            onTap={() => controller.openFactoryReset()}
          />
          <TutorialRow
            kind="releaseNotes"
            title={t.firmwareReleaseNotesTitle}
            enabled
            onTap={() => controller.openReleaseNotes()}
          />
        </div>
      }
    />
  );
}
