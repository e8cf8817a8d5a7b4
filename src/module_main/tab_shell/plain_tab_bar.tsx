/*
 * Draws the visible tabs as a bottom bar and reports touches by position to the tap handler,
 * without changing the tab itself. The selected tab is read from the controller inside an
 * observer, so a change made elsewhere redraws the bar too. That redraw is also what triggers the
 * icon's bounce.
 */
import { observer } from 'mobx-react-lite';
import { motion } from 'motion/react';
import { useEffect, useRef } from 'react';
import { roleColor, TestIdArea, textStyles } from '#lib_ui';
import type { GlobalController } from '#module_common';
import { ShellIcon } from '../shell_icon.tsx';
import { tabLabel } from '../shell_labels.ts';
import { tabItemAssets, visiblePositionOf, visibleTabs } from './app_tab_types.ts';
import type { TabTapHandler } from './tab_tap_handler.ts';

/** Scales its tab up and back once when the tab becomes selected. */
function TabIconBounce({ selected, children }: { selected: boolean; children: React.ReactNode }) {
  // Starts with the first value of `selected`, so a tab that is already selected when the bar
  // appears does not bounce.
  const was = useRef(selected);
  // True only in the render where `selected` turns from false to true. Of the 0.3 s, the first 0.4
  // (0.12 s) grows the icon to 1.1 and the remaining 0.18 s brings it back.
  const bounce = selected && !was.current;
  // Updated after the render, because `bounce` must still see the previous value while rendering.
  // The next render of a tab that stays selected then gets the plain scale of 1.
  useEffect(() => {
    was.current = selected;
  }, [selected]);
  return (
    <motion.div
      animate={bounce ? { scale: [1, 1.1, 1] } : { scale: 1 }}
      transition={{
        duration: 0.3,
        times: [0, 0.4, 1],
        ease: [
          [0, 0, 0.58, 1],
          [0.42, 0, 0.58, 1],
        ],
      }}
    >
      {children}
    </motion.div>
  );
}

/** The bottom bar of the three visible tabs; taps go to the shell's tap handler. */
export const PlainTabBar = observer(function PlainTabBar({
  controller,
  taps,
}: {
  controller: GlobalController;
  taps: TabTapHandler;
}) {
  // Turned into a position once, so that each tab below need only compare its own index.
  const selectedIndex = visiblePositionOf(controller.currentTab);
  return (
    <nav
      aria-label="Tabs"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        padding: '8px 4px calc(8px + env(safe-area-inset-bottom))',
        background: roleColor('background'),
      }}
    >
      {visibleTabs.map((tab, i) => {
        const item = tabItemAssets[tab];
        const selected = i === selectedIndex;
        const color = selected ? roleColor('textPrimary') : roleColor('textSecondary');
        // Pointer down and click are passed on separately: the handler hears touchDown as the
        // finger lands and tap only when the press is completed on the button.
        return (
          <div key={tab} style={{ flex: 1 }}>
            <TestIdArea identifier={`tabbar_${item.key}`}>
              <button
                type="button"
                role="tab"
                aria-selected={selected}
                onPointerDown={() => taps.touchDown(i)}
                onClick={() => taps.tap(i)}
                style={{ background: 'transparent', border: 0, padding: 0, width: '100%' }}
              >
                <TabIconBounce selected={selected}>
                  <span
                    style={{
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      gap: 4,
                    }}
                  >
                    <ShellIcon path={item.icon} size={24} color={color} />
                    <span className={textStyles.regular10} style={{ color }}>
                      {tabLabel(tab)}
                    </span>
                  </span>
                </TabIconBounce>
              </button>
            </TestIdArea>
          </div>
        );
      })}
    </nav>
  );
});
