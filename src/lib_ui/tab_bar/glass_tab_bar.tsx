/*
 * Draws the tab pages with a floating bar over their lower edge and turns presses into tab
 * changes. A press reaches the controller as touchDown and then tap, and the controller writes the
 * shared currentTab observable. Rendering reads that observable through currentIndex, so the write
 * itself brings the new page, pill position and colours. Switches from the shell's stream enter
 * through the same controller. The controller and the page elements are made once, at mount, while
 * the two tab callbacks are looked up in the latest props when they are called.
 */
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import * as motion from 'motion/react-m';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { TestIdArea } from '../controls/small_controls.tsx';
import { LazyPageStack } from '../lists/lazy_page_stack.tsx';
import { SvgImage } from '../pictures/svg_image.tsx';
import { GradientOutlinePainter, SmoothShadow } from '../shapes/painted_decorations.tsx';
import { cssBorderRadius, smoothBorderRadius } from '../shapes/smooth_border_radius.ts';
import { roleColor } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';
import { useAppTheme } from '../theme/app_theme_scope.tsx';
import { GlassTabBarController, type TabBarDelegates } from './glass_tab_bar_controller.ts';
import { TabSelectBounce } from './tab_select_bounce.tsx';

/** One tab of the bar: its icon asset, label and key. */
export interface TabBarItem {
  icon: string;
  /**
   * Serves both as the text under the icon and as the button's accessible name.
   */
  label: string;
  /**
   * Must differ between tabs: it is the button's React key and, after the prefix tabbar_, its test
   * identifier.
   */
  key: string;
}

export interface GlassTabBarProps<T extends string> {
  /**
   * The controller both reads and writes this box, and keeps the one given at mount.
   */
  currentTab: IObservableValue<T>;
  /**
   * Called once per index at mount; a later function is not called, so a page has to follow
   * changing data by itself.
   */
  pageBuilder: (index: number) => ReactNode;
  onTabSelected: (index: number) => void;
  onTabDoubleTapped: (index: number) => void;
  /**
   * At least 1, as the pill's width is 100 / count percent, and no more than the entries of
   * tabTypes, which the controller looks up by index.
   */
  count: number;
  tabTypes: readonly T[];
  itemFor: (index: number) => TabBarItem;
  delegates: TabBarDelegates<T>;
  /** The session's logged-in flag: the bar slides away while nobody is signed in. */
  isLoggedIn: IObservableValue<boolean>;
  /** The phone shows a navigation bar: the bar keeps 24 above the lower edge. */
  showNavigatorBar?: boolean;
  /** The shell's tab-switch stream; returns the call that stops listening. */
  subscribeSwitchTab?: (listener: (tab: T) => void) => () => void;
  /**
   * Left out, the window's width is used; 0 stands for a screen of 375.
   */
  screenWidth?: number;
}

/** The shell's floating, frosted tab bar over the tab pages. */
export const GlassTabBar = observer(function GlassTabBar<T extends string>(
  props: GlassTabBarProps<T>,
) {
  const theme = useAppTheme();
  const latest = useRef(props);
  // Refreshed on each render, so the long-lived controller reaches the current callbacks.
  latest.current = props;
  // One controller must outlive re-renders because it holds the running tap timer and the pending
  // index; a new one in mid-window would forget the first tap of a double tap.
  const [controller] = useState(
    () =>
      new GlassTabBarController<T>({
        currentTab: props.currentTab,
        tabTypes: props.tabTypes,
        delegates: props.delegates,
        // Looks the callback up at call time; passing props.onTabSelected directly would tie the
        // controller to the first render's function.
        onTabSelected: (i) => latest.current.onTabSelected(i),
        onTabDoubleTapped: (i) => latest.current.onTabDoubleTapped(i),
      }),
  );
  // Keeps the same page elements for the bar's whole life, so moving the selection does not build
  // the pages again.
  const [pages] = useState(() =>
    Array.from({ length: props.count }, (_, i) => props.pageBuilder(i)),
  );
  // Does nothing at mount and returns the cleanup: dispose cancels a waiting single tap, so no tab
  // is selected after the bar is gone.
  useEffect(() => () => controller.dispose(), [controller]);
  // The stream's stop call doubles as the effect's cleanup. A new function identity ends the old
  // subscription and starts another, with the controller and its tap window untouched; without a
  // stream there is nothing to clean up.
  useEffect(
    () => props.subscribeSwitchTab?.((tab) => controller.switchTo(tab)),
    [controller, props.subscribeSwitchTab],
  );

  const width = props.screenWidth || window.innerWidth || 375;
  // Always a third of the room, whatever the count, so fewer tabs make a narrower bar rather than
  // wider items. A 375 screen gives (375 - 128) / 3, about 82.3.
  const itemWidth = ((props.screenWidth === 0 ? 375 : width) - 128) / 3;
  // Held between 1 and 3: a bar with more tabs stays as wide as three and its buttons share that
  // width.
  const visibleTabs = Math.min(Math.max(props.count, 1), 3);
  const barWidth = itemWidth * visibleTabs;
  // Reading this during render is what subscribes the component to tab changes. A current tab
  // outside the bar counts as index 0.
  const selected = controller.currentIndex;
  // Runs from -1 at the first tab to 1 at the last, so three tabs give -1, 0 and 1. The pill's
  // left edge turns it back into a percentage: the middle tab gives 0.5 × (100 - 33.3), about
  // 33.3%.
  const pillAlign = props.count === 1 ? 0 : (2 * selected) / (props.count - 1) - 1;
  const dark = theme.isDark;
  // React writes the number as pixels, while the string leaves the inset to the browser, with 0
  // where the device reports none.
  const bottomInset = props.showNavigatorBar ? 24 : 'env(safe-area-inset-bottom, 0px)';

  // The 113-high strip lets pointer events through to the page, and only the 65-high bar inside
  // takes them back, so touches beside it still reach the page. Signed out, the strip moves down
  // by 120% of its own height, about 136 pixels, which carries it past the lower edge.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: 'transparent' }}>
      <LazyPageStack index={selected}>{pages}</LazyPageStack>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 113,
          // Above the shown page, which the page stack lifts to 1.
          zIndex: 2,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <motion.div
          data-testid="glass-tab-bar"
          data-logged-in={props.isLoggedIn.get()}
          initial={false}
          animate={{ y: props.isLoggedIn.get() ? 0 : '120%' }}
          transition={{ duration: 0.2, ease: 'linear' }}
          style={{
            width: '100%',
            height: 113,
            boxSizing: 'border-box',
            paddingBottom: bottomInset,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
          }}
        >
          <div style={{ position: 'relative', width: barWidth, height: 65, pointerEvents: 'auto' }}>
            <SmoothShadow width={barWidth} height={65} radius={50} color="rgba(65, 63, 62, 0.12)" />
            <div
              style={{
                position: 'absolute',
                inset: 0,
                borderRadius: cssBorderRadius(smoothBorderRadius(50)),
                overflow: 'hidden',
              }}
            >
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  backdropFilter: 'blur(11px)',
                  WebkitBackdropFilter: 'blur(11px)',
                  borderRadius: cssBorderRadius(smoothBorderRadius(24)),
                  background: dark ? 'rgba(247, 247, 247, 0.08)' : 'rgba(255, 255, 255, 0.72)',
                }}
              />
              <div style={{ position: 'absolute', inset: 4 }}>
                <motion.div
                  data-testid="tab-pill"
                  data-align={pillAlign}
                  initial={false}
                  animate={{ left: `${((pillAlign + 1) / 2) * (100 - 100 / props.count)}%` }}
                  style={{
                    position: 'absolute',
                    top: 0,
                    bottom: 0,
                    width: `${100 / props.count}%`,
                    borderRadius: 100,
                    background: dark ? 'rgba(247, 247, 247, 0.08)' : 'rgba(10, 10, 10, 0.08)',
                  }}
                />
              </div>
              <div style={{ position: 'absolute', inset: '0 4px', display: 'flex' }}>
                {Array.from({ length: props.count }, (_, i) => {
                  // Asked for again on each render, so a changed label or icon shows without a new
                  // controller.
                  const item = props.itemFor(i);
                  const isSelected = selected === i;
                  // In the dark theme the selected item keeps the ordinary text colour, leaving
                  // the pill to mark it.
                  const color =
                    isSelected && !dark ? roleColor('buttonFill') : roleColor('textPrimary');
                  // Pointer down comes before click, so a second press restarts the 300 ms window
                  // and a slow release still counts as a double tap. A keyboard press sends only
                  // the click, which tap handles through its pending index.
                  return (
                    <button
                      key={item.key}
                      type="button"
                      aria-pressed={isSelected}
                      aria-label={item.label}
                      onPointerDown={() => controller.touchDown(i)}
                      onClick={() => controller.tap(i)}
                      style={{
                        flex: 1,
                        background: 'transparent',
                        border: 'none',
                        padding: 0,
                        cursor: 'pointer',
                      }}
                    >
                      <TestIdArea identifier={`tabbar_${item.key}`}>
                        <TabSelectBounce selected={isSelected}>
                          <span
                            style={{
                              display: 'flex',
                              flexDirection: 'column',
                              alignItems: 'center',
                              gap: 4,
                            }}
                          >
                            {SvgImage.asset(item.icon, { width: 24, height: 24, color })}
                            <span className={text.regular10} style={{ color }}>
                              {item.label}
                            </span>
                          </span>
                        </TabSelectBounce>
                      </TestIdArea>
                    </button>
                  );
                })}
              </div>
            </div>
            <GradientOutlinePainter radius={48} />
          </div>
        </motion.div>
      </div>
    </div>
  );
});
