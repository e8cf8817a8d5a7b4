/*
 * Draws the profile page: a stretching photo header, a scrolling column with the photo, name and
 * details, and a top bar. The scrolling div feeds two things: its scroll handler sets `offset`,
 * from which the bar's colours are worked out during render, and the ScrollController attached to
 * it is shared with the header. While mounted, the page also keeps a settings controller
 * registered. `details` is passed on to the edit page as it is.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { UserProfile } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppAvatar,
  AppCachedImage,
  goBack,
  mediaMetrics,
  roleColor,
  ScrollController,
  StretchHeader,
  SvgImage,
  textStyles,
  userPhotoEditIcon,
} from '#lib_ui';
import { hasHttpHost } from '#module_common';
import { displayName } from './profile_display_texts.ts';
import { type ProfileDetailsPorts, ProfileEditPage } from './profile_edit_page.tsx';
import styles from './profile_page.module.css';
import type { SettingsControllerHolding } from './settings_controller_holding.ts';

const backIcon = 'packages/lib_ui/assets/icons/icon_navi_return.svg';

/**
 * Registers a settings controller for as long as the page is shown, unless one is registered
 * already; only the one the page registered goes with it.
 */
function useOwnedSettingsController(holding: SettingsControllerHolding): void {
  useEffect(() => {
    // Has to be asked before `hold()`, which registers a controller when there is none. Asked
    // afterwards it would be true even for the page's own controller, which would then stay behind
    // when the page goes.
    const ownsController = !holding.registered();
    const controller = holding.hold();
    // Runs on unmount and also when `holding` changes. The second `registered()` check skips the
    // removal if the registration has already ended by then.
    return () => {
      if (ownsController && holding.registered()) holding.remove(controller);
    };
  }, [holding]);
}

/** How far the top bar has turned solid: 0 over the photo, 1 from 200 px of scroll on. */
function topBarProgress(scrollOffset: number): number {
  // Clamped at both ends: 100 px gives 0.5, 350 px gives 1, and a negative offset, as some
  // browsers report while overscrolling, gives 0.
  return Math.min(1, Math.max(0, scrollOffset / 200));
}

/**
 * "/profile": the user's photo over a blurred copy, the name, a badge that opens the persona
 * sheet, and the profile details; the top bar turns solid as the page scrolls.
 */
export const ProfilePage = observer(function ProfilePage({
  user,
  chinaRegion,
  openPersona,
  details,
  settingsController,
}: {
  user: UserProfile | null;
  /**
   * Used only to choose how the name is written.
   */
  chinaRegion: boolean;
  openPersona: () => void;
  details: ProfileDetailsPorts;
  settingsController: SettingsControllerHolding;
}) {
  const t = currentLocalizations();
  useOwnedSettingsController(settingsController);
  // Each new scroll offset renders the page again, which is what moves the bar's colours along.
  const [offset, setOffset] = useState(0);
  // The bar is `topPadding + 56` high, and the column's minimum height is `height` plus that same
  // sum. Short content therefore still makes a column taller than `height`; the two sums should
  // change together.
  const { topPadding, bottomPadding, height } = mediaMetrics();
  const p = topBarProgress(offset);
  // Without an http host the header keeps its plain gradient, while AppAvatar is given the address
  // in either case.
  const avatar = user?.avatarUrl ?? null;
  // over the photo the bar's words are the quieter text colour; scrolled, the primary one
  const foreground = `color-mix(in srgb, var(--app-text-primary) ${Math.round(p * 100)}%, var(--app-text-secondary))`;
  // Made in the state initialiser so that one controller lasts as long as the page. A new one per
  // render would run the attach effect again each time and hand the header a different object.
  const [scroll] = useState(() => new ScrollController());
  const scrollView = useRef<HTMLDivElement>(null);
  // Whatever `attach` returns becomes the effect's cleanup. The effect runs after the div is in
  // the page, so the ref is filled by then.
  useEffect(() => (scrollView.current ? scroll.attach(scrollView.current) : undefined), [scroll]);
  return (
    <div className={styles.page} data-testid="profile-page">
      <StretchHeader stretchHeight={300} controller={scroll} className={styles.header}>
        <div className={styles.headerGradient} />
        {hasHttpHost(avatar) ? (
          <>
            <div className={styles.headerImage} data-testid="profile-header-image">
              <AppCachedImage
                url={avatar}
                fit="cover"
                placeholder={<div className={styles.headerGradient} />}
                errorWidget={<div className={styles.headerGradient} />}
              />
            </div>
            <div className={styles.headerFade} />
          </>
        ) : null}
        <div className={styles.headerBlend} />
      </StretchHeader>
      <div
        ref={scrollView}
        className={styles.scroll}
        onScroll={(e) => setOffset(e.currentTarget.scrollTop)}
        data-testid="profile-scroll"
      >
        <div
          className={styles.column}
          style={{ minHeight: height + topPadding + 56, paddingBottom: bottomPadding + 32 }}
        >
          <div className={styles.photo}>
            <AppAvatar url={avatar} size={88} />
            <button
              type="button"
              className={styles.badge}
              onClick={openPersona}
              aria-label={t.avatarTitle}
              data-testid="profile-persona-badge"
            >
              {SvgImage.asset(userPhotoEditIcon, {
                width: 20,
                height: 20,
                color: roleColor('textPrimary'),
              })}
            </button>
          </div>
          <div className={`${styles.name} ${textStyles.heading32}`}>
            {displayName(user, chinaRegion)}
          </div>
          <div className={styles.details}>
            <ProfileEditPage ports={details} />
          </div>
        </div>
      </div>
      <div
        className={styles.bar}
        data-testid="profile-top-bar"
        style={{
          height: topPadding + 56,
          background: `color-mix(in srgb, var(--app-surface) ${Math.round(p * 100)}%, transparent)`,
          color: foreground,
        }}
      >
        <div className={styles.barRow}>
          <button
            type="button"
            className={styles.back}
            onClick={() => goBack()}
            aria-label={t.back}
          >
            {SvgImage.asset(backIcon, { width: 24, height: 24, color: foreground })}
          </button>
          <span className={styles.title}>{t.profile}</span>
          <span className={styles.balance} />
        </div>
      </div>
    </div>
  );
});
