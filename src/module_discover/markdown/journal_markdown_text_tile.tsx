import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppMarkdownView, type KeyboardSession, type MarkdownStyleSheet } from '#lib_ui';
import { rawOffsetForRendered } from './caret_from_preview.ts';
import styles from './journal_markdown_editor_page.module.css';
import type { JournalMarkdownEditorState, TextEntry } from './journal_markdown_editor_state.ts';
import { classifyMarkdownBlock } from './journal_markdown_kind.ts';
import { type InlineMark, type MarkedSpan, markedSpans } from './journal_markdown_marks.ts';

/** A longer block is drawn plain: cutting it into styled runs at every key would lag the typing. */
const styledTextLimit = 5000;

/** The kinds whose raw text also takes the drawn block's decoration. */
const decoratedKinds = new Set(['blockquote', 'fencedCode']);

const kindName = (text: string): string => {
  const kind = classifyMarkdownBlock(text);
  return kind.slice(kind.indexOf('.') + 1);
};

const markClass: Record<InlineMark, string | undefined> = {
  code: styles.codeMark,
  link: styles.linkMark,
  strong: styles.strongMark,
  emphasis: styles.emphasisMark,
  strike: styles.strikeMark,
  highlight: styles.highlightMark,
};

const spanClass = (span: MarkedSpan): string | undefined => {
  const names = span.marks.map((mark) => markClass[mark]);
  if (span.heading !== null) names.push(styles.headingMark);
  else if (span.isBreak) names.push(styles.breakMark);
  return names.length > 0 ? names.join(' ') : undefined;
};

/** The text a preview shows before a screen point, or null where the browser cannot tell. */
function renderedTextBefore(preview: HTMLElement, x: number, y: number): string | null {
  const caret = document.caretRangeFromPoint?.(x, y);
  if (!caret || !preview.contains(caret.startContainer)) return null;
  const range = document.createRange();
  range.setStart(preview, 0);
  range.setEnd(caret.startContainer, caret.startOffset);
  return range.toString();
}

/**
 * The live-styled Markdown of one block: the field's text again, under it, with heading marks and breaks in their colours and the inline
 * runs (links, strong, emphasis, strike-through, code, highlight) in their styles. Nothing here
 * may change the text's width, or the caret would stand off the letters it sits between.
 */
function JournalMarkdownDocument({ text, sheet }: { text: string; sheet: MarkdownStyleSheet }) {
  return (
    <div className={styles.mirror} style={sheet.style} aria-hidden="true">
      {text.length > styledTextLimit
        ? text
        : markedSpans(text).map((span) => (
            <span key={span.start} className={spanClass(span)}>
              {span.text}
            </span>
          ))}
      {/* A last empty line still takes its height. */}
      {'\u200b'}
    </div>
  );
}

/** Starts editing the block with the caret under the tapped point of its drawn `preview`. */
function activateTextBlockAt(
  state: JournalMarkdownEditorState,
  entry: TextEntry,
  preview: HTMLElement,
  tapPosition: { x: number; y: number },
): void {
  const rendered = renderedTextBefore(preview, tapPosition.x, tapPosition.y);
  state.activateTextBlock(
    entry.key,
    rendered === null ? entry.text.length : rawOffsetForRendered(entry.text, rendered),
  );
}

/**
 * One text block: its Markdown drawn until it is tapped, then its raw text in a field styled
 * like the block it makes.
 */
export const JournalMarkdownTextTile = observer(function JournalMarkdownTextTile({
  state,
  entry,
  placeholder,
  sheet,
  session,
}: {
  state: JournalMarkdownEditorState;
  entry: TextEntry;
  placeholder: string | undefined;
  sheet: MarkdownStyleSheet;
  session: KeyboardSession;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  const request = state.caretRequest;
  const wanted = request?.key === entry.key;
  const editing = state.focusedKey === entry.key || entry.text === '' || wanted;

  useEffect(() => {
    const el = field.current;
    if (!wanted || !el || request === null) return;
    const offset = Math.min(Math.max(request.offset, 0), entry.text.length);
    session.requestIfCurrent({
      focus: () => {
        el.focus();
        el.setSelectionRange(offset, offset, 'forward');
      },
    });
    state.caretPlaced();
  }, [wanted, request, entry.text.length, session, state]);

  if (!editing && entry.text.trim() !== '') {
    return (
      // biome-ignore lint/a11y/useSemanticElements: a button may not hold the headings and lists drawn inside
      <div
        className={styles.preview}
        role="button"
        tabIndex={0}
        data-testid="journal-markdown-block-preview"
        onKeyDown={(event) => {
          if (event.key === 'Enter') state.activateTextBlock(entry.key, entry.text.length);
        }}
        onClick={(event) =>
          activateTextBlockAt(state, entry, event.currentTarget, {
            x: event.clientX,
            y: event.clientY,
          })
        }
      >
        <div className={styles.previewBody}>
          <AppMarkdownView data={entry.text} styleSheet={sheet} />
        </div>
      </div>
    );
  }
  const kind = kindName(entry.text);
  const padded = (
    <div
      className={`${styles.fieldBox} ${styles[kind] ?? ''}`}
      data-testid="journal-markdown-block-padding"
    >
      <JournalMarkdownDocument text={entry.text} sheet={sheet} />
      <textarea
        ref={field}
        className={styles.field}
        data-testid={`journal-markdown-block-field-${entry.key}`}
        value={entry.text}
        placeholder={placeholder}
        rows={1}
        onChange={(event) =>
          state.onTextBlockChanged(
            entry.key,
            event.target.value,
            event.target.selectionEnd ?? event.target.value.length,
          )
        }
        onFocus={() => state.onFocusChanged(entry.key, true)}
        onBlur={() => state.onFocusChanged(entry.key, false)}
      />
    </div>
  );
  return decoratedKinds.has(kind) ? (
    <div className={styles[`${kind}Decoration`]} data-testid="journal-markdown-block-decoration">
      {padded}
    </div>
  ) : (
    padded
  );
});
