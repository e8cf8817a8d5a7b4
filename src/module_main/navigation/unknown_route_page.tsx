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
}: {
  title?: string;
  text?: string;
}) {
  const pushed = useKitRoute() !== null;
  return (
    <AppNavBar
      title={title}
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
}
