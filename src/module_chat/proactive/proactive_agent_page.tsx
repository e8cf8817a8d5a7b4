/*
 * Lays the notices and the reminders side by side in a scrolling pager under one tab bar, both fed
 * by one controller that the page finds or creates and closes when it unmounts. The tab changes by
 * a tap, by a drag of the pager or by a request in the global shell, and selectedTab and the
 * scroll position are kept in step in all three cases. An effect opens the guide sheet when
 * guideDue says so. The back button and the edge swipe share one way out, which makes the content
 * visible before going back.
 */
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { animate } from 'motion';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppGradient,
  AppNavBar,
  goBack,
  mediaMetrics,
  PopGuard,
  roleColor,
  SvgImage,
  showRouteBottomSheet,
  textStyles,
  useKitServices,
} from '#lib_ui';
import { StorageService, useAppCore } from '#module_common';
import { readProactiveAgentArgs } from '../chat_route_args.ts';
import { useChatServices } from '../chat_services.ts';
import { currentRouteArguments } from '../current_route_arguments.ts';
import {
  closeProactiveController,
  findOrCreateProactiveController,
  type ProactiveController,
} from '../proactive_controller.ts';
import { ChatPageBackground } from '../screens/chat_page_background.tsx';
import { EdgeSwipeStrip } from './edge_swipe_strip.tsx';
import { guideDue, guideShownKey } from './guide_rules.ts';
import { NudgeNoticePage } from './nudge_notice_page.tsx';
import { openReminderTemplates } from './open_reminder_templates.ts';
import { proactiveIcon } from './proactive_assets.ts';
import styles from './proactive_pages.module.css';
import { useProactiveServices } from './proactive_services.ts';
import { ReminderList } from './reminder_list.tsx';
import { VixIntroSheet } from './vix_intro_sheet.tsx';

const tabCount = 2;
const fadeMs = 500;

/**
 * The glide now running on a pager element. onPagerScroll looks here to tell a glide's steps from
 * a drag, so an entry must go when its glide ends. The weak key lets a removed element take its
 * entry along.
 */
const glides = new WeakMap<HTMLElement, { stop(): void }>();

/** Moves the page view to a tab's page; a tap on a tab glides there in 300 ms. */
function showPage(element: HTMLDivElement | null, index: number, smooth: boolean): void {
  if (!element) return;
  // A page is as wide as the pager: at a width of 400, tab 1 lies at 400.
  const left = index * element.clientWidth;
  // A glide still under way is stopped first, or two of them would write scrollLeft in turn.
  glides.get(element)?.stop();
  glides.delete(element);
  const settle = () => {
    element.scrollLeft = left;
    element.style.scrollSnapType = '';
  };
  if (!smooth) {
    settle();
    return;
  }
  // Snapping would pull every step of the glide back to a page; it returns at the end.
  element.style.scrollSnapType = 'none';
  const glide = animate(element.scrollLeft, left, {
    duration: 0.3,
    ease: [0.42, 0, 0.58, 1],
    onUpdate: (x) => {
      element.scrollLeft = x;
    },
    onComplete: () => {
      // Taken out here, so the scroll event that follows the last step finds no glide and may pick
      // the tab.
      glides.delete(element);
      settle();
    },
  });
  glides.set(element, glide);
}

/** The guide sheet, shown at most once at a time; closing it is remembered. */
class GuideSheet {
  guideShowing = false;

  constructor(private readonly controller: ProactiveController) {}

  openGuide(): void {
    if (this.guideShowing) return;
    this.guideShowing = true;
    // The sheet may also leave by its barrier or the back gesture: that closes the guide too.
    void showRouteBottomSheet({
      builder: () => <VixIntroSheet onAcknowledged={() => this.closeGuide()} />,
    }).then(() => this.closeGuide());
  }

  closeGuide(): void {
    // Acknowledging the sheet can lead here twice, from its button and from the promise of the
    // sheet; the second call stops here.
    if (!this.guideShowing) return;
    this.guideShowing = false;
    // Stored before the flags are cleared, because the redraw they cause reads this value again.
    StorageService.setBool(guideShownKey, true);
    runInAction(() => {
      this.controller.guideRequested = false;
      this.controller.guideOnOpen = false;
    });
  }
}

/** The proactive agent's page: its notices and the user's reminders, as two tabs. */
export const ProactiveAgentPage = observer(function ProactiveAgentPage({
  args,
}: {
  args?: unknown;
}) {
  const t = currentLocalizations();
  const services = useProactiveServices();
  // Worked out at mount, so later arguments do not move the tab. An index outside the range, such
  // as -1 or 2, becomes 0.
  const [start] = useState(() => {
    const read = readProactiveAgentArgs(args, currentRouteArguments);
    const index = read.selectedIndex ?? 0;
    return index >= 0 && index < tabCount ? index : 0;
  });
  const chat = useChatServices();
  const { global } = useAppCore();
  const [controller] = useState(() => findOrCreateProactiveController(chat));
  const [guide] = useState(() => new GuideSheet(controller));
  const [selectedTab, setSelectedTab] = useState(start);
  const pager = useRef<HTMLDivElement>(null);
  const still = useKitServices().disableAnimations();
  // Hidden while the page flies in, shown once its fade has run; null while it leaves, when
  // the flight back carries the content itself.
  const [contentHidden, setContentHidden] = useState<boolean | null>(true);
  useEffect(() => {
    // The timer turns true into false and leaves null alone, so a page that is already leaving
    // keeps its state. With animations disabled the wait is 0 ms instead of 500.
    const fade = setTimeout(
      () => setContentHidden((hidden) => (hidden === true ? false : hidden)),
      still ? 0 : fadeMs,
    );
    return () => clearTimeout(fade);
  }, [still]);
  const leave = () => {
    // Drawn before the route starts to leave, so the flight back carries visible content.
    flushSync(() => setContentHidden(null));
    goBack();
  };

  useEffect(() => () => closeProactiveController(controller), [controller]);

  // Puts the pager on the starting tab without a glide, then follows tab requests until the
  // cleanup ends the reaction. Because it fires at once, a request made before the page opened is
  // honoured too and wins over the starting tab.
  useEffect(() => {
    showPage(pager.current, start, false);
    return reaction(
      () => global.shell.proactiveTabRequest,
      (index) => {
        // Clearing the request below sets off the reaction once more, and that run ends here on
        // null. An index out of range is left in place.
        if (index === null || index < 0 || index >= tabCount) return;
        setSelectedTab(index);
        showPage(pager.current, index, false);
        // The notices page is already mounted, so switching to it would not load anything by
        // itself.
        if (index === 0) void controller.loadNudgeMessages();
        // Cleared so that the same tab can be requested again: the reaction runs on a changed
        // value, and 0 after 0 would be no change.
        runInAction(() => {
          global.shell.proactiveTabRequest = null;
        });
      },
      { fireImmediately: true },
    );
  }, [controller, start, global]);

  const stored = StorageService.getBool(guideShownKey) === true;
  const due = guideDue({
    stored,
    guideRequested: controller.guideRequested,
    guideOnOpen: controller.guideOnOpen,
    selectedTab,
  });
  useEffect(() => {
    if (!due) return;
    // After the frame, so the sheet opens over the drawn page.
    const frame = requestAnimationFrame(() => guide.openGuide());
    // If the guide stops being due or the page goes before the frame comes, the sheet stays
    // closed.
    return () => cancelAnimationFrame(frame);
  }, [due, guide]);

  // The tab is marked at once, ahead of the glide, whose scroll events are ignored until it ends.
  const chooseTab = (index: number) => {
    setSelectedTab(index);
    showPage(pager.current, index, !still);
  };

  const onPagerScroll = () => {
    const element = pager.current;
    // A glide's own steps pass the page it leaves; only a drag or its end picks the tab.
    if (!element || element.clientWidth === 0 || glides.has(element)) return;
    // At a width of 400, position 390 rounds to page 1 but is 10 px off, so no tab is picked yet;
    // from just above 399 it counts as settled.
    const page = Math.round(element.scrollLeft / element.clientWidth);
    const settled = Math.abs(element.scrollLeft - page * element.clientWidth) < 1;
    if (!settled) return;
    setSelectedTab(page);
  };

  // The order must match the pager's pages, since the index serves both. The titles are also the
  // React keys, so they have to differ.
  const tabTitles = [t.notification, t.myTask];
  // Changes the pager's class and its data attribute; taps and tab requests still move it, as they
  // set scrollLeft directly.
  const swipeLocked = controller.highlightNudges.length > 0;
  const tool: ReactNode =
    selectedTab === 0 ? (
      <button
        type="button"
        aria-label={currentLocalizations().guide}
        className={styles.toolButton}
        onClick={() =>
          runInAction(() => {
            // Sets a flag instead of opening the sheet, so the icon takes the same path through
            // guideDue and the effect as a first visit.
            controller.guideRequested = true;
          })
        }
      >
        {SvgImage.asset(proactiveIcon('icon_notice_guide'), {
          width: 48,
          height: 48,
          color: roleColor('textPrimary'),
        })}
      </button>
    ) : (
      <button
        type="button"
        aria-label={currentLocalizations().reminderTemplatesTitle}
        className={styles.toolButton}
        onClick={() => void openReminderTemplates(services, controller)}
      >
        {SvgImage.asset(proactiveIcon('icon_template_explore'), {
          width: 28,
          height: 28,
          color: roleColor('textPrimary'),
        })}
      </button>
    );
  return (
    <PopGuard canPop={false}>
      <AppNavBar
        barHeight={0}
        barIgnoresPointer
        backgroundGradient={AppGradient()}
        backgroundLayer={<ChatPageBackground />}
        body={
          <div
            className={styles.agentPage}
            data-testid="proactive-agent-page"
            data-content-hidden={String(contentHidden)}
            style={{ opacity: contentHidden === true ? 0 : 1 }}
          >
            <div className={styles.agentHeader} style={{ marginTop: mediaMetrics().topPadding }}>
              <AppBackButton size={32} onTap={leave} />
              <div className={styles.tabBar} role="tablist">
                {tabTitles.map((title, index) => (
                  <button
                    key={title}
                    type="button"
                    role="tab"
                    aria-selected={selectedTab === index}
                    className={`${styles.tab} ${textStyles.medium16}`}
                    onClick={() => chooseTab(index)}
                  >
                    {title}
                    {selectedTab === index ? <span className={styles.tabIndicator} /> : null}
                  </button>
                ))}
              </div>
              {tool}
            </div>
            <div
              ref={pager}
              className={swipeLocked ? `${styles.pager} ${styles.pagerLocked}` : styles.pager}
              onScroll={onPagerScroll}
              data-swipe-locked={swipeLocked || undefined}
              data-testid="proactive-pager"
            >
              <div className={styles.pagerPage} data-testid="proactive-page-0">
                <NudgeNoticePage controller={controller} />
              </div>
              <div className={styles.pagerPage} data-testid="proactive-page-1">
                <ReminderList controller={controller} />
              </div>
            </div>
            <EdgeSwipeStrip onDismiss={leave} />
          </div>
        }
      />
    </PopGuard>
  );
});
