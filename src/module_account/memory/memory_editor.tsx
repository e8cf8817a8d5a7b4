import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppNavBar,
  countWords,
  mediaMetrics,
  roleColor,
  SvgImage,
  textStyles,
} from '#lib_ui';
import { memoryIcon } from './memory_assets.ts';
import styles from './memory_editor.module.css';
import {
  edgeStripPx,
  memoryWordLimit,
  nextSwipeDistance,
  swipeClosePx,
} from './memory_gestures.ts';
import { WordLimitFormatter } from './word_limit_formatter.ts';

/** Where the editor grows from: the card's box on screen. */
export interface CardBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const openMs = 200;
const closeMs = 250;
// The opening's ease-out played backwards: the panel leaves the screen slowly and lands fast.
const openCurve = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const closeCurve = 'cubic-bezier(0.645, 0, 0.785, 0.39)';

/**
 * The memory editor: it grows out of its card to fill the screen over a blurred, darkened page,
 * with the text (at most 300 words, counted live), delete and save. It closes by its back
 * button, a tap on the backdrop and a swipe of 80 px from the left edge; `closing` shrinks it
 * back into the card, after which `onClosed` tells the page.
 */
export const MemoryEditor = observer(function MemoryEditor({
  origin,
  text: initialText,
  closing,
  animate,
  onRequestClose,
  onClosed,
  onSave,
  onDelete,
}: {
  origin: CardBox;
  text: string;
  closing: boolean;
  animate: boolean;
  onRequestClose: () => void;
  onClosed: () => void;
  onSave: (text: string, field: HTMLTextAreaElement | null) => void;
  onDelete: (field: HTMLTextAreaElement | null) => void;
}) {
  const t = currentLocalizations();
  const { width: W, height: H, bottomPadding, bottomInset } = mediaMetrics();
  const [text, setText] = useState(initialText);
  const [wordLimit] = useState(() => new WordLimitFormatter(memoryWordLimit));
  const [grown, setGrown] = useState(!animate);
  const field = useRef<HTMLTextAreaElement>(null);
  const largest = useRef(bottomPadding + 16);
  const swipe = useRef({ distance: 0, active: false, closing: false, pointer: -1 });
  largest.current = Math.max(largest.current, bottomInset);

  useEffect(() => {
    if (!animate) {
      field.current?.focus();
      return;
    }
    const frame = requestAnimationFrame(() => setGrown(true));
    const focus = setTimeout(() => field.current?.focus(), openMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(focus);
    };
  }, [animate]);

  useEffect(() => {
    if (!closing) return;
    if (!animate) {
      onClosed();
      return;
    }
    setGrown(false);
    const done = setTimeout(onClosed, closeMs);
    return () => clearTimeout(done);
  }, [closing, animate, onClosed]);

  const e = grown && !closing ? 1 : 0;
  const box = e === 1 ? { left: 0, top: 0, width: W, height: H } : origin;
  const duration = animate ? (closing ? closeMs : openMs) : 0;
  const transition = `${duration}ms ${closing ? closeCurve : openCurve}`;

  const onSwipeDown = (ev: PointerEvent<HTMLDivElement>) => {
    ev.currentTarget.setPointerCapture?.(ev.pointerId);
    const left = ev.currentTarget.getBoundingClientRect().left;
    swipe.current = {
      distance: 0,
      active: ev.clientX - left <= edgeStripPx,
      closing: false,
      pointer: ev.pointerId,
    };
    lastX.current = ev.clientX;
  };
  const lastX = useRef(0);
  const onSwipeMove = (ev: PointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    if (ev.pointerId !== s.pointer || s.closing || !s.active) return;
    const delta = ev.clientX - lastX.current;
    lastX.current = ev.clientX;
    s.distance = nextSwipeDistance(s.distance, delta);
    if (s.distance >= swipeClosePx) {
      s.closing = true;
      onRequestClose();
      swipe.current = { distance: 0, active: false, closing: false, pointer: -1 };
    }
  };
  const onSwipeEnd = () => {
    const s = swipe.current;
    if (!s.closing && s.active) s.distance = 0;
    s.active = false;
    s.pointer = -1;
  };

  return (
    <div className={styles.layer} data-testid="memory-editor">
      <button
        type="button"
        className={styles.backdrop}
        aria-label={t.close}
        onClick={onRequestClose}
      >
        <span
          className={styles.shade}
          style={{ opacity: e, transition: `opacity ${transition}` }}
        />
      </button>
      <div
        className={styles.panel}
        style={{
          left: box.left,
          top: box.top,
          width: box.width,
          height: box.height,
          transition: `left ${transition}, top ${transition}, width ${transition}, height ${transition}`,
        }}
      >
        <div className={styles.content} style={{ width: W, height: H }}>
          <AppNavBar
            title={t.memoryBankEditTitle}
            leading={[<AppBackButton key="back" size={32} onTap={onRequestClose} />]}
            leadingConstraints={{ minWidth: 80 }}
            trailingConstraints={{ minWidth: 80 }}
            body={
              <div className={styles.body}>
                <div className={styles.textBox}>
                  <textarea
                    ref={field}
                    className={`${styles.field} ${textStyles.regular15}`}
                    value={text}
                    autoCapitalize="off"
                    aria-label={t.memoryBankEditTitle}
                    data-testid="memory-editor-field"
                    onChange={(ev) => {
                      const next = ev.target.value;
                      setText(wordLimit.format(text, next));
                    }}
                  />
                </div>
                <span
                  className={`${styles.counter} ${textStyles.regular12}`}
                  data-testid="memory-editor-count"
                >
                  {countWords(text.trim())}/{memoryWordLimit}
                </span>
                <div className={styles.actions}>
                  <button
                    type="button"
                    className={styles.delete}
                    aria-label={t.deleteLabel}
                    data-testid="memory-editor-delete"
                    onClick={() => onDelete(field.current)}
                  >
                    {SvgImage.asset(memoryIcon('icon_data_del.svg'), {
                      width: 24,
                      height: 24,
                      color: roleColor('textPrimary'),
                    })}
                  </button>
                  <button
                    type="button"
                    className={`${styles.save} ${textStyles.medium16}`}
                    data-testid="memory-editor-save"
                    onClick={() => onSave(text, field.current)}
                  >
                    {t.save}
                  </button>
                </div>
                <div style={{ height: largest.current, flex: 'none' }} />
              </div>
            }
          />
        </div>
      </div>
      <div
        className={styles.edge}
        onPointerDown={onSwipeDown}
        onPointerMove={onSwipeMove}
        onPointerUp={onSwipeEnd}
        onPointerCancel={onSwipeEnd}
        data-testid="memory-editor-edge"
      />
    </div>
  );
});
