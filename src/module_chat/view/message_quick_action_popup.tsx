/*
 * Draws the menu held in the shared slot, and nothing while the slot is empty. The layer observes
 * the slot, so showing or hiding a menu from elsewhere re-renders it, and it portals the popup
 * into the document body. The popup turns the menu into rows, then gets its position from the
 * anchor, the row count and the screen frame. A click on the barrier empties the slot directly,
 * while a row calls the menu's action, which showMessageMenu has wrapped to empty the slot first.
 */
import { observer } from 'mobx-react-lite';
import { createPortal } from 'react-dom';
import { currentLocalizations } from '#l10n';
import {
  AppThemeScope,
  mediaMetrics,
  roleColor,
  SmoothBox,
  SvgImage,
  textStyles,
  useAppTheme,
} from '#lib_ui';
import { chatIcon, kitIcon } from './chat_icons.ts';
import { hideMessageMenu, type MessageMenu, messageMenuEntry } from './message_menu_holder.ts';
import styles from './message_quick_action_popup.module.css';
import { quickActionMenuWidth, quickActionPlacement } from './quick_action_placement.ts';

interface Row {
  id: string;
  label: string;
  asset: string;
  color: string;
  danger?: boolean;
  onTap(): void;
}

/**
 * Builds the rows in display order. Feedback 1 highlights like and 2 highlights dislike; another
 * value, null included, leaves both in the primary colour. With hideFeedback set there are two
 * rows instead of four.
 */
function rowsOf(menu: MessageMenu): Row[] {
  const t = currentLocalizations();
  const primary = roleColor('textPrimary');
  const highlight = roleColor('accent');
  const feedback: Row[] = menu.hideFeedback
    ? []
    : [
        {
          id: 'like',
          label: t.like,
          asset: kitIcon(menu.feedback === 1 ? 'icon_notice_liked' : 'icon_notice_like'),
          color: menu.feedback === 1 ? highlight : primary,
          onTap: menu.onLike,
        },
        {
          id: 'dislike',
          label: t.feedbackDislikeAction,
          asset: kitIcon(menu.feedback === 2 ? 'icon_notice_unliked' : 'icon_notice_unlike'),
          color: menu.feedback === 2 ? highlight : primary,
          onTap: menu.onDislike,
        },
      ];
  return [
    ...feedback,
    {
      id: 'copy',
      label: t.chatCopyAction,
      asset: chatIcon('icon_chat_copy'),
      color: primary,
      onTap: menu.onCopy,
    },
    {
      id: 'delete',
      label: t.deleteLabel,
      asset: chatIcon('icon_conversation_del'),
      color: roleColor('error'),
      danger: true,
      onTap: menu.onDelete,
    },
  ];
}

/** The floating menu at the press: like, dislike, copy, delete; a tap outside closes it. */
function MessageQuickActionPopup({ menu }: { menu: MessageMenu }) {
  const rows = rowsOf(menu);
  const m = mediaMetrics();
  // Uses || and not ??, so a measured size of 0 also falls back to the window's size.
  const frame = {
    width: m.width || window.innerWidth,
    height: m.height || window.innerHeight,
    topInset: m.topPadding,
    bottomInset: m.bottomPadding,
  };
  // Takes the real row count, so a menu without feedback rows is placed as the shorter one it is.
  const { left, top } = quickActionPlacement(menu.anchor, rows.length, frame);
  return (
    <div className={styles.popup} data-testid="message-quick-actions">
      <button
        type="button"
        className={styles.barrier}
        aria-label={currentLocalizations().close}
        onClick={hideMessageMenu}
      />
      <div className={styles.menu} style={{ left, top, width: quickActionMenuWidth }} role="menu">
        <SmoothBox radius={20} fill={roleColor('surface')}>
          {rows.map((row) => (
            <button
              key={row.id}
              type="button"
              role="menuitem"
              className={`${styles.row} ${textStyles.regular15} ${row.danger ? styles.danger : ''}`}
              data-testid={`quick-action-${row.id}`}
              onClick={row.onTap}
            >
              <span>{row.label}</span>
              {SvgImage.asset(row.asset, { width: 20, height: 20, color: row.color })}
            </button>
          ))}
        </SmoothBox>
      </div>
    </div>
  );
}

/** Shows the app's one quick-action popup above everything. */
export const MessageMenuLayer = observer(function MessageMenuLayer() {
  // Hooks must run on every render, so the theme is read before the early return for an empty
  // slot.
  const theme = useAppTheme();
  const menu = messageMenuEntry.get();
  if (menu === null) return null;
  return createPortal(
    <AppThemeScope controller={theme}>
      <MessageQuickActionPopup menu={menu} />
    </AppThemeScope>,
    document.body,
  );
});
