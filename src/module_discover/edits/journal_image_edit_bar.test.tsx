/*
 * Renders the image-edit bar in the UI kit's test wrapper and checks its size, tap handling,
 * accessible name and fading. The field is looked up by its accessible name, so most cases also
 * fail if that name is lost.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import {
  DetailChromeOpacity,
  imageEditFieldHeight,
  JournalImageEditBar,
} from './journal_image_edit_bar.tsx';

const hint = () => currentLocalizations().journalImageEditInputHint;
/**
 * The role query relies on the aria-label, since the visible row is hidden from assistive
 * technology.
 */
const field = () => screen.getByRole('button', { name: hint() }) as HTMLButtonElement;
/**
 * The row is the button's first child; wrapping it in another element would make the opacity
 * checks read the wrong node.
 */
const row = () => field().firstElementChild as HTMLElement;

/**
 * An omitted textScale arrives as undefined, so the component's default of 1 applies.
 */
function bar(props: { enabled: boolean; onTap?: () => void; textScale?: number }) {
  return (
    <JournalImageEditBar
      enabled={props.enabled}
      onTap={props.onTap ?? (() => undefined)}
      background="rgb(255, 255, 255)"
      bottomInset={34}
      textScale={props.textScale}
    />
  );
}

describe('the journal image-edit bar', () => {
  // The height is 1.5 × 16 × scale + 24, but at least 56: scale 1 gives 48 and 1.2 gives 52.8,
  // both raised to 56, while 1.5 gives 60 and 2 gives 72.
  test.each([
    [1, 56],
    [1.2, 56],
    [1.5, 60],
    [2, 72],
  ])('at a text scale of %s the field is %s high', (scale, height) => {
    expect(imageEditFieldHeight(scale)).toBe(height);
    renderInKit(bar({ enabled: true, textScale: scale }));
    expect(field().style.height).toBe(`${height}px`);
  });

  test('a tap opens the editing; the row is fully drawn and names itself by the hint', () => {
    const onTap = vi.fn();
    renderInKit(bar({ enabled: true, onTap }));
    fireEvent.click(field());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(row().style.opacity).toBe('1');
    // With the row hidden, the hint is not announced twice, as label and as content.
    expect(row().getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId('journal-edit-image-button')).toBe(field());
  });

  test('while an edit runs the bar is dimmed and ignores taps, but keeps its name', () => {
    const onTap = vi.fn();
    renderInKit(bar({ enabled: false, onTap }));
    fireEvent.click(field());
    expect(onTap).not.toHaveBeenCalled();
    expect(field().disabled).toBe(true);
    // Dimming applies to the row inside the button, apart from the outer bar's opacity, which
    // follows the page chrome.
    expect(row().style.opacity).toBe('0.24');
  });

  test('keeps the field clear of the bottom inset and fades with the page chrome', () => {
    renderInKit(<DetailChromeOpacity value={0.3}>{bar({ enabled: true })}</DetailChromeOpacity>);
    const outer = screen.getByTestId('journal-image-edit-bar');
    expect(outer.style.opacity).toBe('0.3');
    // An inset of 34 exceeds the minimum of 16 and is used as it is.
    expect(outer.style.paddingBottom).toBe('34px');
  });

  test('outside a detail page it is fully drawn, 16 above the screen edge at least', () => {
    // No provider surrounds the bar, so the context default of 1 applies, and the zero inset is
    // raised to 16.
    renderInKit(
      <JournalImageEditBar enabled onTap={() => undefined} background="black" bottomInset={0} />,
    );
    const outer = screen.getByTestId('journal-image-edit-bar');
    expect(outer.style.opacity).toBe('1');
    expect(outer.style.paddingBottom).toBe('16px');
  });
});
