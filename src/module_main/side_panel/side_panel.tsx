/*
 * Draws the side panel from the controller's session and configuration and reports taps through
 * two callbacks, opening nothing itself. As an observer it draws again when observable values read
 * during rendering change, such as the user or the social flag. The region is read once per
 * drawing and handed to the name, icon and label helpers' shared choices, so a row's icon and text
 * agree.
 */
import { observer } from 'mobx-react-lite';
import { roleColor, TestIdArea, textStyles } from '#lib_ui';
import type { GlobalController } from '#module_common';
import { ShellIcon } from '../shell_icon.tsx';
import { sidePanelLabel } from '../shell_labels.ts';
import {
  listedDestinations,
  type SidePanelDestination,
  sidePanelIcon,
} from './side_panel_destination.ts';

const defaultAvatar = 'packages/lib_ui/assets/icons/icon_user_default_photo.svg';

/**
 * Builds the header's name and never returns an empty string.
 */
function displayNameOf(controller: GlobalController): string {
  // As the settings home names the user: a profile of one name field shows its first word.
  const first = controller.sessionStore.displayFirstName;
  const last = controller.sessionStore.user?.lastName ?? '';
  // In CN the last name comes first with no space: last "B" and first "A" give "BA". Elsewhere the
  // last name is dropped, giving "A".
  const name = controller.sessionStore.isRegionCN ? `${last}${first}` : first;
  return name === '' ? 'U' : name;
}

/**
 * An ellipsis needs all three properties together; the column around the texts also sets minWidth
 * to 0, without which a long e-mail would widen the flex item instead of being cut.
 */
const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The side panel: the signed-in user at the top, the destinations below. */
export const SidePanel = observer(function SidePanel({
  controller,
  onDestinationSelected,
  onHeaderTap,
}: {
  controller: GlobalController;
  /**
   * Receives the destination's identifier; whether to open a page, a sheet or a link is the
   * caller's decision.
   */
  onDestinationSelected: (d: SidePanelDestination) => void;
  onHeaderTap: () => void;
}) {
  // May be absent: the header then shows the default picture and an empty e-mail line. An empty
  // avatarUrl also leads to the default picture.
  const user = controller.sessionStore.user;
  const cn = controller.sessionStore.isRegionCN;
  const color = roleColor('textPrimary');
  return (
    <div
      style={{
        padding: 'calc(56px + env(safe-area-inset-top, 0px)) 20px 24px',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      <button
        type="button"
        data-testid="side-panel-header"
        onClick={onHeaderTap}
        style={{
          display: 'flex',
          gap: 12,
          alignItems: 'center',
          background: 'none',
          border: 0,
          padding: 0,
        }}
      >
        {user?.avatarUrl ? (
          <img src={user.avatarUrl} alt="" width={48} height={48} style={{ borderRadius: 24 }} />
        ) : (
          <ShellIcon path={defaultAvatar} size={48} color={color} />
        )}
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, textAlign: 'left' }}>
          <span className={textStyles.medium16} style={{ ...line, color }}>
            {displayNameOf(controller)}
          </span>
          <span
            className={textStyles.regular12}
            style={{ ...line, color: roleColor('textSecondary') }}
          >
            {user?.email ?? ''}
          </span>
        </span>
      </button>
      {listedDestinations(controller.appConfig.isSocialFeatureEnabled).map((d) => (
        <TestIdArea key={d} identifier={`side-panel-${d}`}>
          <button
            type="button"
            onClick={() => onDestinationSelected(d)}
            style={{
              display: 'flex',
              gap: 8,
              alignItems: 'center',
              background: 'none',
              border: 0,
              padding: '12px 0',
              width: '100%',
            }}
          >
            <ShellIcon path={sidePanelIcon(d, cn)} size={20} color={color} />
            <span className={textStyles.regular15} style={{ color }}>
              {sidePanelLabel(d, cn)}
            </span>
          </button>
        </TestIdArea>
      ))}
    </div>
  );
});
