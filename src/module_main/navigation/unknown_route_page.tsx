import { currentLocalizations } from '#l10n';
import { AppBackButton, AppNavBar, roleColor, SidePanelMenuButton, useKitRoute } from '#lib_ui';
import styles from './unknown_route_page.module.css';

/**
 * The page of a route name nobody registered. Pushed, it leads back; inside the tab shell it
 * still opens the side panel.
 */
export function UnknownRoutePage({
  title = currentLocalizations().commonUnknown,
  text = 'Unknown Page',
  white = false,
}: {
  title?: string;
  text?: string;
  /** On a white page whatever the theme, as a path nobody knows is shown. */
  white?: boolean;
}) {
  const pushed = useKitRoute() !== null;
  const page = (
    <AppNavBar
      title={title}
      {...(white ? { pageColor: '#ffffff' } : {})}
      leading={[
        pushed ? (
          <AppBackButton key="back" />
        ) : (
          <SidePanelMenuButton
            key="menu"
            label={currentLocalizations().openSidePanel}
            iconColor={roleColor('textSecondary')}
          />
        ),
      ]}
      body={
        <div data-testid="unknown-route-page" className={styles.body}>
          {text}
        </div>
      }
    />
  );
  // dark text on the white page, as the theme's own would vanish on it in the dark theme
  return white ? (
    <div className={styles.onWhite} style={{ ['--app-text-primary' as string]: '#000000' }}>
      {page}
    </div>
  ) : (
    page
  );
}
