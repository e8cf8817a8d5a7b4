import { type MouseEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import type { ReminderItem } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppSwitch,
  mediaMetrics,
  roleColor,
  SkeletonShimmer,
  SmoothBox,
  SvgImage,
  textStyles,
} from '#lib_ui';
import { proactiveIcon } from './proactive_assets.ts';
import { isActiveStatus } from './reminder_actions.ts';
import styles from './reminder_list.module.css';

/** Every card is at least this high, so a short text still makes a card of the list's shape. */
export function reminderCardMinHeight(): number {
  return (mediaMetrics().width - 32 - 7) / 1.82;
}

function ReminderSkeleton() {
  return (
    <div
      className={styles.skeleton}
      style={{ minHeight: reminderCardMinHeight() }}
      data-testid="reminder-skeleton"
    >
      <SkeletonShimmer enabled>
        <div className={styles.skeletonBody}>
          <div className={styles.skeletonBars}>
            <span className={styles.bar} />
            <span className={styles.bar} />
            <span className={styles.bar} />
            <span className={`${styles.bar} ${styles.barShort}`} />
          </div>
          <div className={styles.skeletonFoot}>
            <span className={styles.square} />
            <span className={styles.pill} />
          </div>
        </div>
      </SkeletonShimmer>
    </div>
  );
}

// The room the two-row menu takes beyond its button.
const menuReachPx = 120;

/** The card's menu button and its pull-down of edit and delete. */
function ReminderMenuButton({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  const t = currentLocalizations();
  const [open, setOpen] = useState(false);
  const [below, setBelow] = useState(false);
  const [isPressed, setPressed] = useState(false);
  const choose = (action: () => void) => {
    setOpen(false);
    action();
  };
  // A tap and a long press both open the menu.
  const openMenu = (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The menu drops below its button when it fits there, else it rises above it.
    const box = event.currentTarget.getBoundingClientRect();
    setBelow(box.bottom + menuReachPx <= window.innerHeight - mediaMetrics().bottomInset);
    setOpen(true);
  };
  return (
    <div className={styles.menuAnchor}>
      <button
        type="button"
        aria-label={currentLocalizations().menu}
        aria-expanded={open}
        className={isPressed ? `${styles.menuButton} ${styles.menuPressed}` : styles.menuButton}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onClick={openMenu}
        onContextMenu={(event) => {
          event.preventDefault();
          openMenu(event);
        }}
      >
        {SvgImage.asset(proactiveIcon('icon_reminder_edit'), {
          width: 24,
          height: 24,
          color: roleColor('textPrimary'),
        })}
      </button>
      {open ? (
        <>
          <button
            type="button"
            aria-label={currentLocalizations().close}
            className={styles.menuBackdrop}
            onClick={(event) => {
              event.stopPropagation();
              setOpen(false);
            }}
          />
          <div className={below ? `${styles.menu} ${styles.menuBelow}` : styles.menu} role="menu">
            {[
              { label: t.edit, icon: 'icon_reminder_edit_pen', run: onEdit },
              { label: t.deleteLabel, icon: 'icon_reminder_del', run: onDelete },
            ].map((item) => (
              <button
                key={item.icon}
                type="button"
                role="menuitem"
                className={`${styles.menuItem} ${textStyles.regular15}`}
                onClick={(event) => {
                  event.stopPropagation();
                  choose(item.run);
                }}
              >
                <span>{item.label}</span>
                {SvgImage.asset(proactiveIcon(item.icon), {
                  width: 20,
                  height: 20,
                  color: roleColor('textPrimary'),
                })}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

/** A reminder card's tap area: it shrinks a little while pressed and hands its tap on. */
function ReminderItemTile({
  reminderId,
  cardKey,
  hidden,
  onTap,
  children,
}: {
  reminderId: string | null;
  cardKey: string;
  hidden: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  const [isPressed, setPressed] = useState(false);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the menu and switch buttons, which a button cannot
    <div
      role="button"
      tabIndex={0}
      className={isPressed ? `${styles.tile} ${styles.tilePressed}` : styles.tile}
      style={hidden ? { opacity: 0 } : undefined}
      data-testid={`reminder-${reminderId ?? ''}`}
      data-card-key={cardKey}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && event.target === event.currentTarget) onTap();
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
    >
      {children}
    </div>
  );
}

/** One reminder of the list: its text, its menu and its switch; a skeleton while it is saved. */
export function ReminderCard({
  reminder,
  cardKey,
  hidden,
  busy,
  onTap,
  onSwitch,
  onEdit,
  onDelete,
}: {
  reminder: ReminderItem;
  cardKey: string;
  hidden: boolean;
  busy: boolean;
  onTap: () => void;
  onSwitch: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  if (reminder.isPendingCreate || reminder.isPendingUpdate) return <ReminderSkeleton />;
  return (
    <ReminderItemTile reminderId={reminder.id} cardKey={cardKey} hidden={hidden} onTap={onTap}>
      <SmoothBox
        radius={32}
        fill={roleColor('surfaceCard')}
        border={{ width: 1, color: roleColor('separator') }}
        className={styles.card}
        style={{ minHeight: reminderCardMinHeight() }}
      >
        <div className={`${styles.content} ${textStyles.regular15}`}>{reminder.content ?? ''}</div>
        <div className={styles.cardFoot}>
          <ReminderMenuButton onEdit={onEdit} onDelete={onDelete} />
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the switch's own taps must not open the card */}
          <div
            role="presentation"
            onClick={(event) => event.stopPropagation()}
            onKeyDown={(event) => event.stopPropagation()}
            className={styles.switchBox}
          >
            <AppSwitch
              value={isActiveStatus(reminder.status)}
              loading={busy}
              onChanged={() => {
                if (reminder.id !== null) onSwitch();
              }}
            />
          </div>
        </div>
      </SmoothBox>
    </ReminderItemTile>
  );
}

/** A card opened over a blurred screen, with its whole text and its switch. */
export function EnlargedReminderCard({
  reminder,
  from,
  busy,
  onClose,
  onSwitch,
}: {
  reminder: ReminderItem;
  /** Where the list's card stood when it was tapped: the card grows from there and returns. */
  from: DOMRect;
  busy: boolean;
  onClose: () => void;
  /** Answers whether the status changed; the card then closes as it opened. */
  onSwitch: (reminder: ReminderItem) => Promise<boolean>;
}) {
  // Cleared when closing starts; the list keeps the card until its reverse has finished.
  const [isExpanded, setExpanded] = useState(false);
  const closing = useRef(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setExpanded(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    setExpanded(false);
    setTimeout(onClose, 200);
  };
  const metrics = mediaMetrics();
  const dx = from.left + from.width / 2 - metrics.width / 2;
  const dy = from.top + from.height / 2 - metrics.height / 2;
  const place = isExpanded
    ? { width: metrics.width - 56, maxHeight: metrics.height * 0.75, transform: 'none' }
    : { width: from.width, maxHeight: from.height, transform: `translate(${dx}px, ${dy}px)` };
  return (
    <div
      className={
        isExpanded ? `${styles.enlargedBackdrop} ${styles.enlargedShown}` : styles.enlargedBackdrop
      }
      data-testid="reminder-enlarged"
    >
      <button
        type="button"
        aria-label={currentLocalizations().close}
        className={styles.enlargedDismiss}
        onClick={close}
      />
      <SmoothBox
        radius={24}
        fill={roleColor('surfaceCard')}
        border={{ width: 1, color: roleColor('separator') }}
        className={styles.enlargedCard}
        style={place}
        role="dialog"
      >
        <div className={styles.enlargedText}>{reminder.content ?? ''}</div>
        <div className={styles.enlargedFoot}>
          <AppSwitch
            key={`detail_${reminder.id ?? ''}`}
            value={isActiveStatus(reminder.status)}
            loading={busy}
            onChanged={() => {
              if (reminder.id === null) return;
              void onSwitch(reminder).then((done) => {
                if (done) close();
              });
            }}
          />
        </div>
      </SmoothBox>
    </div>
  );
}

/**
 * The still copy of a card that flies to its other section: the card as it was before the
 * switch, drawn over the list where the card stood. It takes no input.
 */
export function ReminderFlightCard({
  reminder,
  from,
  minHeight,
  onElement,
}: {
  reminder: ReminderItem;
  from: DOMRect;
  minHeight: number;
  onElement: (element: HTMLDivElement | null) => void;
}) {
  return (
    <div
      ref={onElement}
      className={styles.flight}
      style={{ left: from.left, top: from.top, width: from.width }}
      data-testid="reminder-flight"
      inert
    >
      <SmoothBox
        radius={32}
        fill={roleColor('surfaceCard')}
        className={styles.card}
        style={{ minHeight }}
      >
        <div className={`${styles.content} ${textStyles.regular15}`}>{reminder.content ?? ''}</div>
        <div className={styles.cardFoot}>
          <span className={styles.menuButton}>
            {SvgImage.asset(proactiveIcon('icon_reminder_edit'), {
              width: 24,
              height: 24,
              color: roleColor('textPrimary'),
            })}
          </span>
          <AppSwitch value={isActiveStatus(reminder.status)} />
        </div>
      </SmoothBox>
    </div>
  );
}
