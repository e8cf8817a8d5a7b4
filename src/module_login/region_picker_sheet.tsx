/*
 * Renders a searchable region list in a sheet and hands the tapped region to its caller. One
 * LoginRegionPicker, created on the first render, holds the search text, the visible rows and the
 * selection; the observer component redraws when they change. The mount effect starts the loading,
 * then uses two MobX reactions: one glides the list to a changed selection, the other waits for
 * the first rows to mark the initial region. The permission answer arrives separately and may
 * start a location lookup, at once or after the rows have loaded.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { Region } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  cubic,
  goBack,
  KeyboardSessionScope,
  mediaMetrics,
  roleColor,
  SmallSpinner,
  SvgImage,
  useKeyboardSession,
} from '#lib_ui';
import { LoginRegionPicker } from './login_region_picker.ts';
import { useLoginServices } from './login_services_context.ts';
import { regionDisplayName } from './region_display_name.ts';

/**
 * Pixel height of a region row. The row style and regionScrollOffset share it, so a row laid out
 * at another height would make the scroll land beside the selection.
 */
const rowHeight = 52;
const icon = (name: string) => `packages/module_login/assets/icons/${name}`;
const closeIcon = 'packages/module_common/assets/icons/icon_common_close.svg';

/** Where the list scrolls so the selected row stands about 40 % down. */
export function regionScrollOffset(
  index: number,
  locationRows: number,
  viewHeight: number,
  maxScroll: number,
): number {
  // For index 20, no location row and a 500 px view this is 20 * 52 - 200 = 840, which puts the
  // top of the row 200 px below the top of the view.
  const target = (index + locationRows) * rowHeight - viewHeight * 0.4;
  // Keeps the target within the scroll range: with a maxScroll of 2000, index 2 gives -96 and so
  // 0, index 60 gives 2920 and so 2000. The inner maximum turns a negative maxScroll into 0.
  return Math.min(Math.max(target, 0), Math.max(maxScroll, 0));
}

const glideMs = 300;
const easeOut = cubic(0, 0, 0.58, 1);

// Scrolls the list to `top` over 300 ms on the ease-out curve; a newer glide takes over.
const glides = new WeakMap<HTMLElement, number>();
function glideTo(element: HTMLElement, top: number): void {
  const from = element.scrollTop;
  const started = performance.now();
  // Progress follows the frame's timestamp, not a count of frames, so the length of the glide
  // doesn't depend on the refresh rate; 150 ms after the start t is 0.5.
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / glideMs);
    element.scrollTop = from + (top - from) * easeOut(t);
    // Stores the id of the frame now pending, because that is the one a newer glide has to cancel.
    // At t = 1 no further frame is requested and the glide ends.
    if (t < 1) glides.set(element, requestAnimationFrame(step));
  };
  const running = glides.get(element);
  // Two glides on one element would otherwise overwrite each other's scrollTop frame by frame. A
  // finished glide leaves its id in the map; cancelling that does nothing.
  if (running !== undefined) cancelAnimationFrame(running);
  glides.set(element, requestAnimationFrame(step));
}

export interface RegionPickerSheetProps {
  /**
   * With null the sheet marks no row at the start and, once the location permission proves
   * granted, looks up the location without a tap.
   */
  initialRegion: Region | null;
  onSelected(region: Region): void;
  useLocalRegions: boolean;
  showHeader: boolean;
  /**
   * Replaces goBack for the close button; choosing a region still goes through goBack with that
   * region.
   */
  onClose?: () => void;
}

/** The searchable region list, with the location row where the permission allows it. */
export const RegionPickerSheet = observer(function RegionPickerSheet(
  props: RegionPickerSheetProps,
) {
  const { initialRegion, onSelected, useLocalRegions, showHeader, onClose } = props;
  const keyboard = useKeyboardSession();
  const services = useLoginServices();
  const { location } = services;
  // The initialiser runs on the first render, so the search and the selection survive redraws, and
  // later changes of these props don't reach the picker.
  const [picker] = useState(() => new LoginRegionPicker(services, useLocalRegions, initialRegion));
  const [locationOffered, setLocationOffered] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  const texts = currentLocalizations();
  const showLocation = locationOffered && picker.searchText === '';
  // The effect's callbacks outlive the render that created them. They read the number of location
  // rows through this ref, where a captured showLocation would be out of date.
  const locationRowsRef = useRef(0);
  locationRowsRef.current = showLocation ? 1 : 0;

  useEffect(() => {
    let alive = true;
    void picker.onInit();
    const scrollToSelected = () => {
      const selected = picker.selected;
      const element = list.current;
      if (!selected || !element) return;
      // Compared by code, since the selected object need not be the same instance as the row in
      // the list.
      let index = picker.visibleRegions.findIndex((r) => r.code === selected.code);
      // A selection hidden by the current search has no row to scroll to, so the search is cleared
      // and the row is looked up again in the longer list.
      if (index < 0 && picker.searching) {
        picker.clearSearch();
        index = picker.visibleRegions.findIndex((r) => r.code === selected.code);
      }
      if (index < 0) return;
      // Waits for the next frame so that React can draw rows that have just loaded or returned;
      // the heights read below belong to that layout. The sheet may have gone by then, hence the
      // second check.
      requestAnimationFrame(() => {
        if (!alive || !list.current) return;
        const el = list.current;
        const offset = regionScrollOffset(
          index,
          locationRowsRef.current,
          el.clientHeight,
          el.scrollHeight - el.clientHeight,
        );
        try {
          glideTo(el, offset);
        } catch {
          // a list that cannot scroll stays where it is
        }
      });
    };
    // A reaction doesn't fire for the value it starts with, so the first scroll is left to
    // markInitial.
    const stopSelected = reaction(() => picker.selected, scrollToSelected);
    // Swaps the initial region for the loaded entry with the same code. It does nothing without a
    // code, and while no rows are loaded it finds no entry.
    const markInitial = () => {
      const code = initialRegion?.code;
      if (!code) return;
      const found = picker.visibleRegions.find((r) => r.code === code);
      if (found && alive) picker.setSelected(found);
      // Called directly because the reaction stays silent when setSelected leaves the value
      // unchanged. If both ask for a scroll, glideTo lets the later one win.
      scrollToSelected();
    };
    // Set when the permission is granted before the regions are there; the reaction below then
    // starts the lookup.
    let locateWhenLoaded = false;
    const stopLoaded = reaction(
      () => picker.visibleRegions.length > 0,
      (loaded) => {
        // Runs once: the reaction disposes itself at the first non-empty list, so rows that vanish
        // and return during a search don't reset the user's selection to the initial region.
        if (!loaded) return;
        stopLoaded();
        markInitial();
        if (locateWhenLoaded) void picker.locateRegion();
      },
    );
    // Covers a list that was already filled, for which the reaction above would see no change.
    markInitial();
    void location.hasLocationPermission().then((granted) => {
      // The answer can come after unmounting; it must then neither set state nor start a lookup.
      if (!alive) return;
      setLocationOffered(granted);
      if (initialRegion === null && granted) {
        if (picker.regions.length > 0) void picker.locateRegion();
        else locateWhenLoaded = true;
      }
    });
    return () => {
      // Stops what disposing the reactions can't reach: the pending permission answer and a scroll
      // frame already requested.
      alive = false;
      stopSelected();
      stopLoaded();
    };
  }, [picker, initialRegion, location]);

  const close = () => {
    keyboard.release('regionClose');
    if (onClose) onClose();
    else goBack();
  };
  const choose = (region: Region) => {
    // The selection is set before the caller is told and before the route closes, so the picker
    // already shows the region while both happen.
    picker.setSelected(region);
    keyboard.release('regionSelected');
    onSelected(region);
    goBack(region);
  };
  const visible = picker.visibleRegions;

  return (
    <KeyboardSessionScope session={keyboard}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: 'var(--app-background)',
        }}
      >
        {showHeader && (
          <div style={{ display: 'flex', alignItems: 'center', padding: 24 }}>
            <div style={{ width: 24, height: 24 }} />
            <div style={{ flex: 1, textAlign: 'center' }}>{texts.regionYourRegionTitle}</div>
            <button type="button" aria-label={texts.close} onClick={close}>
              {SvgImage.asset(closeIcon, {
                width: 24,
                height: 24,
                color: roleColor('textPrimary'),
              })}
            </button>
          </div>
        )}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            height: 64,
            margin: '0 16px 8px',
            padding: '0 16px',
            borderRadius: 20,
            border: '1px solid rgba(128,128,128,0.3)',
          }}
        >
          {SvgImage.asset(icon('icon_search_region.svg'), {
            width: 24,
            height: 24,
            color: roleColor('textPrimary'),
          })}
          <input
            aria-label={texts.regionSearchHint}
            placeholder={texts.regionSearchHint}
            value={picker.searchText}
            onChange={(e) => picker.search(e.target.value)}
            style={{ flex: 1, border: 'none', outline: 'none', background: 'transparent' }}
          />
          {(picker.searchText !== '' || picker.searching) && (
            <button
              type="button"
              aria-label={currentLocalizations().clearSearch}
              onClick={() => picker.clearSearch()}
            >
              {SvgImage.asset(closeIcon, {
                width: 24,
                height: 24,
                color: roleColor('textPrimary'),
              })}
            </button>
          )}
        </div>
        {visible.length === 0 && !picker.searching && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <SmallSpinner />
          </div>
        )}
        {visible.length === 0 && picker.searching && (
          <div style={{ textAlign: 'center', padding: 24 }}>{texts.noRegionFound}</div>
        )}
        {visible.length > 0 && (
          <div
            ref={list}
            role="listbox"
            style={{
              flex: 1,
              overflowY: 'auto',
              margin: '0 16px',
              borderRadius: 20,
              border: '1px solid rgba(128,128,128,0.3)',
              // the last rows scroll clear of the home indicator and the keyboard
              paddingBottom: mediaMetrics().bottomPadding + mediaMetrics().bottomInset,
            }}
          >
            {showLocation && (
              <button
                type="button"
                onClick={() => void picker.locateRegion()}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  height: 64,
                  width: '100%',
                  padding: '0 16px',
                  borderBottom: '1px solid rgba(128,128,128,0.2)',
                }}
              >
                {picker.locating ? (
                  <SmallSpinner size={20} />
                ) : (
                  SvgImage.asset(icon('icon_map_pin.svg'), {
                    width: 24,
                    height: 24,
                    color: roleColor('textPrimary'),
                  })
                )}
                <span>{texts.regionUseCurrentLocation}</span>
              </button>
            )}
            {visible.map((region) => {
              // The null check keeps rows without a code unticked, even when the selected region
              // has no code either.
              const checked = region.code !== null && region.code === picker.selected?.code;
              return (
                <button
                  type="button"
                  role="option"
                  aria-selected={checked}
                  key={`${region.code}-${region.country}`}
                  onClick={() => choose(region)}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 8,
                    height: rowHeight,
                    width: '100%',
                    padding: '0 16px',
                    boxSizing: 'border-box',
                  }}
                >
                  <span style={{ width: 24, height: 24, fontSize: 18, lineHeight: '24px' }}>
                    {region.flagText}
                  </span>
                  <span style={{ flex: 1, textAlign: 'start' }}>{regionDisplayName(region)}</span>
                  {checked &&
                    SvgImage.asset(icon('icon_check_user_info.svg'), {
                      width: 24,
                      height: 24,
                      color: roleColor('textPrimary'),
                    })}
                </button>
              );
            })}
          </div>
        )}
      </div>
    </KeyboardSessionScope>
  );
});
