/*
 * Draws one of three pictures by generation status: the avatar with an upload button, an error, or
 * a progress figure with a button that closes the sheet. Status, user and generation are read from
 * the shared GlobalController during render, so a change of them redraws the sheet. Uploading,
 * saving and refreshing are left to the callbacks it is given; its own effect marks the sheet open
 * and ties the refresh to its lifetime.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { currentLocalizations } from '#l10n';
import { AppAvatar, AppButton, goBack, SvgImage, textStyles, useAppTheme } from '#lib_ui';
import type { GlobalController } from '#module_common';
import { avatarIcon } from './avatar_assets.ts';
import styles from './persona_sheet.module.css';

export interface PersonaSheetProps {
  global: GlobalController;
  /** Starts the refresh the sheet does when it opens; gives back what ends it as the sheet goes. */
  refresh(): () => void;
  /** Picks a photo and sends it as the custom avatar. */
  pickCustomAvatar(file: File): void;
  /**
   * Called only with a non-null address, since the download button is drawn only when there is
   * one.
   */
  saveAvatar(url: string): void;
  /**
   * Called by the button of the 'generating' state just before the sheet goes back; the error
   * state's button and other ways of closing skip it.
   */
  onClose(): void;
}

/** The user's avatar and where its generation stands; a photo of one's own replaces it. */
export const PersonaSheet = observer(function PersonaSheet({
  global,
  refresh,
  pickCustomAvatar,
  saveAvatar,
  onClose,
}: PersonaSheetProps) {
  const t = currentLocalizations();
  const dark = useAppTheme().isDark;
  // Gives the visible upload button a handle on the hidden file input, whose click opens the
  // system's file chooser.
  const picker = useRef<HTMLInputElement>(null);
  // Runs again when `global` or `refresh` changes identity: the old refresh is ended and a new one
  // begun. Callers should therefore pass a `refresh` that stays the same across redraws.
  useEffect(() => {
    // Set before the refresh starts, so that whatever it does at once already finds the sheet
    // marked open.
    global.avatar.avatarSheetOpen = true;
    const end = refresh();
    return () => {
      global.avatar.avatarSheetOpen = false;
      end();
    };
  }, [global, refresh]);

  // These reads of observables during render are what subscribes the component; moved into a
  // handler, they would no longer cause a redraw.
  const status = global.avatar.avatarStatus;
  const avatarUrl = global.sessionStore.user?.avatarUrl ?? null;
  // A generation not loaded yet counts as none generated, so the guidance text shows until a
  // loaded one says otherwise.
  const hasGenerated = global.avatar.avatarGeneration?.hasGenerated === true;
  // Decides the picture, the spacer and the bottom button together. With 'none' and no address,
  // for example, the avatar is drawn from a null url, the download button is left out and the
  // upload button still shows. With 'error' or 'generating' it is false, and the closing button
  // takes the place of the upload.
  const showsAvatar = status === 'generated' || status === 'confirmed' || status === 'none';
  return (
    <div className={styles.sheet} data-testid="persona-sheet" data-avatar-status={status}>
      {!hasGenerated && (
        <p className={`${styles.guidance} ${textStyles.regular14}`}>
          {t.likenessReferencePhotoDescription}
        </p>
      )}
      <div className={styles.area}>
        {showsAvatar && (
          <div className={styles.avatar}>
            <AppAvatar url={avatarUrl} size={242} />
            {avatarUrl && (
              <button
                type="button"
                className={styles.download}
                aria-label={currentLocalizations().download}
                onClick={() => saveAvatar(avatarUrl)}
              >
                {SvgImage.asset(
                  avatarIcon(dark ? 'avatar_download_dark.svg' : 'avatar_download_light.svg'),
                  { width: 40, height: 40 },
                )}
              </button>
            )}
          </div>
        )}
        {status === 'error' && (
          <div className={styles.errorCircle}>
            {SvgImage.asset(avatarIcon('icon_user_head_error.svg'), {
              width: 72,
              height: 72,
              color: 'currentColor',
            })}
          </div>
        )}
        {status === 'generating' && (
          <div className={styles.generating} data-testid="persona-generating">
            <span className={styles.corners}>
              {SvgImage.asset(avatarIcon('icon_face_corners.svg'), {
                width: 260,
                height: 260,
                color: 'currentColor',
              })}
            </span>
            <span className={styles.glow} />
            {SvgImage.asset(avatarIcon('icon_user_head_default.svg'), {
              width: 64,
              height: 64,
              color: 'currentColor',
            })}
          </div>
        )}
      </div>
      {status === 'error' && (
        <div className={styles.texts}>
          <h3 className={textStyles.medium16}>{t.personaLoadFailedTitle}</h3>
          <p className={textStyles.regular14}>{t.commonCheckConnectionRetry}</p>
        </div>
      )}
      {status === 'generating' && (
        <div className={styles.texts}>
          <h3 className={textStyles.medium16}>{t.generatingYourPicture}</h3>
          <p className={textStyles.regular14}>{t.generationTakesMinutes}</p>
        </div>
      )}
      {showsAvatar && <div className={styles.spacer} />}
      <div className={styles.bottom}>
        {showsAvatar ? (
          <>
            <input
              ref={picker}
              type="file"
              accept="image/*"
              hidden
              data-testid="persona-custom-picker"
              onChange={(e) => {
                // Taken before the value is cleared, because clearing also empties the input's
                // file list.
                const file = e.currentTarget.files?.[0];
                // Browsers fire a change only when the selection differs, so without this the same
                // photo could not be picked twice in a row, for instance after a failed upload.
                e.currentTarget.value = '';
                // The list can be empty, and then nothing is sent.
                if (file) pickCustomAvatar(file);
              }}
            />
            <AppButton label={t.avatarUploadButton} onTap={() => picker.current?.click()} />
          </>
        ) : (
          <button
            type="button"
            className={`${styles.pill} ${textStyles.regular15}`}
            onClick={() => {
              // This button stands only in the 'error' and 'generating' states. Both go back; only
              // the second reports the closing first.
              if (status === 'generating') onClose();
              goBack();
            }}
          >
            {status === 'error' ? t.close : t.gotIt}
          </button>
        )}
      </div>
    </div>
  );
});
