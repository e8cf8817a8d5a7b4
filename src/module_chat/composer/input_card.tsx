/*
 * Draws the composer's card from the bar state, which it observes, so changes of context, collapse
 * or picker render it again. Without a collapse progress the look comes from stylesheet classes
 * alone; with one, corner radii and opacities are computed inline for each value. The body arrives
 * as children and keeps its place in the tree whether framed or not, so its React state survives
 * the context header coming and going.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { SvgImage } from '#lib_ui';
import type { ChatContextInfo } from './chat_context_info.ts';
import type { ChatInputBarState } from './chat_input_bar_state.ts';
import styles from './input_card.module.css';

const openTop = 32;
const openBottom = 40;
const collapsedRadius = 24;

function ContextIcon({ icon }: { icon: string }) {
  // Web, blob and data URLs load as an image; any other string is taken as the name of a bundled
  // asset.
  return /^(https?:|blob:|data:)/.test(icon) ? (
    <img alt="" src={icon} className={styles.contextIcon} />
  ) : (
    <span className={styles.contextIcon}>{SvgImage.asset(icon, { width: 16, height: 16 })}</span>
  );
}

/** The chat-context header: the context's icon and title over the quoted subject. */
function ChatContextHeader({ info }: { info: ChatContextInfo }) {
  return (
    <div className={styles.context} data-testid="chat-context-header">
      <div className={styles.contextRow}>
        {info.icon !== null && <ContextIcon icon={info.icon} />}
        <span className={styles.contextTitle}>{info.headerTitle}</span>
      </div>
      <blockquote className={styles.quote}>
        <div className={styles.subjectTitle}>{info.subjectTitle}</div>
        <div className={styles.subjectText}>{info.subjectText}</div>
      </blockquote>
    </div>
  );
}

/**
 * The card layout of the composer: the context header above a body that is framed while a
 * context is shown; with the host's collapse progress its shape follows that progress.
 */
export const InputCard = observer(function InputCard({
  state,
  trailingControl,
  background,
  children,
}: {
  state: ChatInputBarState;
  trailingControl?: ReactNode;
  /** The host's surface colour; the theme's input-bar surface without it. */
  background?: string | null;
  children: ReactNode;
}) {
  const info = state.contextInfo;
  const collapsed = state.collapsed;
  const progress = state.collapseProgress;
  const framed = info !== null && !collapsed;
  const style: CSSProperties = background ? { background } : {};
  if (progress !== null) {
    // Linear between the open radius and the collapsed one: at 0.5 the top goes from 32 to 28 and
    // the bottom from 40 to 32; at 1 both are 24.
    const mix = (open: number) => `${open + (collapsedRadius - open) * progress}px`;
    // CSS reads the corners clockwise from the top left, so the two top radii come first.
    style.borderRadius = `${mix(openTop)} ${mix(openTop)} ${mix(openBottom)} ${mix(openBottom)}`;
  }
  // Both ends are excluded, because the content must take input again once the card is fully open
  // or fully collapsed.
  const moving = progress !== null && progress > 0 && progress < 1;
  // Gone by the halfway point: 0.25 gives 0.5, and from 0.5 on the clamp holds it at 0. The
  // content instead fades to 0 at the middle and returns.
  const trailingOpacity = progress === null ? 1 : Math.min(Math.max(1 - 2 * progress, 0), 1);
  return (
    <div
      className={[
        styles.card,
        framed ? styles.open : '',
        collapsed ? styles.collapsed : '',
        progress === null ? styles.animated : '',
        state.pickerActive ? styles.faded : '',
      ].join(' ')}
      style={style}
      data-testid="chat-input-card"
      data-collapsed={collapsed}
    >
      <div
        className={styles.content}
        style={
          progress === null
            ? undefined
            : { opacity: Math.abs(2 * progress - 1), pointerEvents: moving ? 'none' : undefined }
        }
      >
        {framed && <ChatContextHeader info={info} />}
        <div className={framed ? styles.framedBody : undefined}>{children}</div>
      </div>
      {info !== null && trailingControl != null && (
        <div
          className={styles.trailingControl}
          style={{ opacity: trailingOpacity, pointerEvents: progress ? 'none' : undefined }}
          data-testid="chat-input-trailing"
        >
          {trailingControl}
        </div>
      )}
    </div>
  );
});
