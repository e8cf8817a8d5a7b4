/*
 * Draws a button that opens a list of actions, plus an empty placeholder for headers without a
 * menu. Whether the list is open is component state, and every change to it goes through one
 * function that also tells an optional listener. A click on the button flips the state, while a
 * click on the catcher or on an entry closes the list. Each entry brings its own action, so the
 * component knows nothing of what the actions do.
 */
import { useState } from 'react';
import { currentLocalizations } from '#l10n';
import { roleColor, SvgImage, textStyles } from '#lib_ui';
import { chatIcon } from '../view/chat_icons.ts';
import { PressFeedbackButton } from '../view/effects/press_feedback_button.tsx';
import styles from './agent_menu.module.css';

/** One entry of a mode's header menu. */
export interface AgentMenuEntry {
  /**
   * Serves as the React key and as the suffix of the test id, so it must be unique within one
   * menu.
   */
  key: string;
  icon: string;
  label: string;
  destructive?: boolean;
  onTap: () => void;
}

/** The header's menu button and the menu it opens below itself. */
export function AgentMenu({
  entries,
  onOpenChanged,
}: {
  entries: readonly AgentMenuEntry[];
  onOpenChanged?: (open: boolean) => void;
}) {
  const [open, setOpen] = useState(false);
  const toggle = (next: boolean) => {
    setOpen(next);
    onOpenChanged?.(next);
  };
  return (
    <div className={styles.anchor}>
      <PressFeedbackButton
        className={styles.button}
        label={currentLocalizations().menu}
        testId="agent-menu-button"
        onTap={() => toggle(!open)}
      >
        {SvgImage.asset(chatIcon('icon_reminder_edit'), {
          width: 24,
          height: 24,
          color: roleColor('textPrimary'),
        })}
      </PressFeedbackButton>
      {open && (
        <>
          <div className={styles.catcher} onClick={() => toggle(false)} aria-hidden="true" />
          <div className={styles.menu} role="menu" data-testid="agent-menu">
            {entries.map((entry) => (
              <button
                key={entry.key}
                type="button"
                role="menuitem"
                data-testid={`agent-menu-${entry.key}`}
                className={`${styles.item} ${textStyles.regular15} ${entry.destructive ? styles.destructive : ''}`}
                onClick={() => {
                  // Closing is requested and reported before the action runs, so an action that
                  // throws still leaves the menu closed.
                  toggle(false);
                  entry.onTap();
                }}
              >
                {SvgImage.asset(entry.icon, {
                  width: 24,
                  height: 24,
                  color: entry.destructive ? roleColor('error') : roleColor('textPrimary'),
                })}
                <span>{entry.label}</span>
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/** The room the menu takes in the header when the mode has none. */
export function NoAgentMenu() {
  return <div className={styles.empty} />;
}
