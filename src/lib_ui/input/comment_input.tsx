/*
 * Draws a comment bar whose text belongs to its owner, and can open it in a bottom sheet where a
 * small wrapper owns the text instead. Each keystroke goes out through `onChange` and returns as
 * `value`, from which the look and state of the send button follow. Sending neither clears the
 * field nor closes the sheet here; that is up to `onSend`.
 */
import { type RefObject, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { IconTapButton } from '../controls/small_controls.tsx';
import { KeyboardSessionHost } from '../keyboard/keyboard_session_scope.tsx';
import { mediaMetrics } from '../overlay/media_metrics.ts';
import { goBack } from '../overlay/root_navigation.ts';
import { SvgImage } from '../pictures/svg_image.tsx';
import { smoothBorderRadiusOnly } from '../shapes/smooth_border_radius.ts';
import { SmoothBox } from '../shapes/smooth_box.tsx';
import { showTransparentBottomSheet } from '../sheet/sheet_routes.tsx';
import { roleColor } from '../theme/app_colors.ts';
import styles from './comment_input.module.css';

export interface CommentInputProps {
  value: string;
  onChange: (text: string) => void;
  inputRef?: RefObject<HTMLTextAreaElement | null>;
  hintText: string;
  /**
   * Receives no text, so a caller that needs it has to keep what `onChange` last reported.
   */
  onSend: () => void;
}

/** The comment bar: close, a growing text field and a send icon that works once there is text. */
export function CommentInput({ value, onChange, inputRef, hintText, onSend }: CommentInputProps) {
  // Spaces and line breaks alone do not count as text: three spaces trim to length 0, which greys
  // the icon and makes a tap on it do nothing.
  const canSend = value.trim().length > 0;
  return (
    <KeyboardSessionHost>
      {() => (
        <div style={{ paddingBottom: mediaMetrics().bottomInset }}>
          <SmoothBox
            radius={smoothBorderRadiusOnly({ topLeft: 40, topRight: 40 })}
            fill={roleColor('background')}
            className={styles.sheet}
            style={{ paddingBottom: 16 + mediaMetrics().bottomPadding }}
          >
            <SmoothBox
              radius={24}
              border={{ width: 1, color: roleColor('separator') }}
              className={styles.field}
            >
              <IconTapButton onTap={() => goBack()} iconSize={20} />
              <textarea
                ref={inputRef}
                className={styles.input}
                style={{ color: roleColor('textPrimary') }}
                rows={1}
                value={value}
                placeholder={hintText}
                aria-label={hintText}
                onChange={(e) => onChange(e.target.value)}
                onInput={(e) => {
                  const el = e.currentTarget;
                  // The height is released before measuring, because `scrollHeight` is never
                  // smaller than the element's current inner height. Without this step the field
                  // would grow with new lines but not shrink when they are deleted.
                  el.style.height = 'auto';
                  el.style.height = `${el.scrollHeight}px`;
                }}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' && !e.shiftKey) {
                    // Stops Enter from also adding a line break; with Shift held this branch is
                    // skipped and the break goes in as usual.
                    e.preventDefault();
                    onSend();
                  }
                }}
              />
              <button
                type="button"
                className={styles.send}
                aria-label={currentLocalizations().commonSendButton}
                aria-disabled={!canSend || undefined}
                onClick={() => {
                  // `aria-disabled` only announces the state and the button still receives clicks,
                  // so the handler has to check for itself.
                  if (canSend) onSend();
                }}
              >
                {SvgImage.asset('packages/lib_ui/assets/icons/icon_comment_send.svg', {
                  width: 24,
                  height: 24,
                  color: roleColor(canSend ? 'textPrimary' : 'textTertiary'),
                })}
              </button>
            </SmoothBox>
          </SmoothBox>
        </div>
      )}
    </KeyboardSessionHost>
  );
}

/** Opens the comment bar as a sheet that rises with the keyboard; resolves when it closes. */
export async function showCommentInput(
  props: Omit<CommentInputProps, 'value' | 'onChange'> & {
    initialText?: string;
    onChange?: (text: string) => void;
  },
): Promise<void> {
  await showTransparentBottomSheet(() => <StatefulCommentInput {...props} />);
}

/**
 * Holds the text for the sheet, since `showCommentInput` is a plain function with no render of its
 * own that could pass a new `value` down.
 */
function StatefulCommentInput({
  initialText = '',
  onChange,
  ...rest
}: Omit<CommentInputProps, 'value' | 'onChange'> & {
  initialText?: string;
  onChange?: (text: string) => void;
}) {
  // `initialText` is used on the first render only; a later change of it does not replace what was
  // typed.
  const [text, setText] = useState(initialText);
  return (
    <CommentInput
      {...rest}
      value={text}
      onChange={(t) => {
        // The textarea is controlled, so without this update React would put the old text back
        // after each keystroke. The outside listener is optional and merely hears about the
        // change.
        setText(t);
        onChange?.(t);
      }}
    />
  );
}
