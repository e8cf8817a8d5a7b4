/*
 * Draws an icon button and, while its local open flag is set, a backdrop and the list of items.
 * The menu is in the tree only while open. A tap on the backdrop just closes it, whereas a tap on
 * an item closes it and runs that item's action.
 */
import { useState } from 'react';
import { currentLocalizations } from '#l10n';
import { roleColor, SvgImage, textStyles } from '#lib_ui';
import styles from './detail_page.module.css';

export interface PullDownMenuItem {
  /**
   * Also serves as the React key, so labels must be unique within one menu.
   */
  readonly label: string;
  readonly icon: string;
  readonly onTap: () => void;
}

/** A button that opens a menu below it; a tap outside closes the menu. */
export function PullDownMenuButton({
  icon,
  label,
  items,
  disabled = false,
  outlined = false,
}: {
  icon: string;
  /**
   * The button shows only an icon, so this is its accessible name.
   */
  label: string;
  items: readonly PullDownMenuItem[];
  /**
   * Blocks the opening button alone; it does not close a menu that is already open.
   */
  disabled?: boolean;
  /** Drawn as a circle with a thin outline. */
  outlined?: boolean;
}) {
  const [open, setOpen] = useState(false);
  return (
    <span className={styles.menuAnchor}>
      <button
        type="button"
        className={`${styles.iconButton} ${outlined ? styles.outlined : ''}`}
        aria-label={label}
        disabled={disabled}
        onClick={() => setOpen(true)}
      >
        {SvgImage.asset(icon, { width: 24, height: 24, color: roleColor('textPrimary') })}
      </button>
      {open ? (
        <>
          <button
            type="button"
            aria-label={currentLocalizations().close}
            className={styles.menuBackdrop}
            onClick={() => setOpen(false)}
          />
          <div className={styles.menu} role="menu">
            {items.map((item) => (
              <button
                key={item.label}
                type="button"
                role="menuitem"
                className={`${styles.menuItem} ${textStyles.regular15}`}
                onClick={() => {
                  // The close is queued before the action runs, so the menu goes away even if
                  // onTap throws.
                  setOpen(false);
                  item.onTap();
                }}
              >
                <span>{item.label}</span>
                {SvgImage.asset(item.icon, {
                  width: 20,
                  height: 20,
                  color: roleColor('textPrimary'),
                })}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </span>
  );
}
