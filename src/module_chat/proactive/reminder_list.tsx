/*
 * Shows the reminders in an active and a completed section and carries out their switches, edits
 * and deletions. The controller owns the two lists; ReminderListState holds what belongs to this
 * one screen, and the observer component redraws when either changes. A switch made in the list
 * measures the card, waits for the server, and then flies a copy to the card's new place while the
 * real card is hidden. The enlarged card uses the same switch without the flight. Mounting starts
 * both loads, and scrolling near the end fetches more completed reminders.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type UIEvent, useEffect, useRef, useState } from 'react';
import type { ReminderItem } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  mediaMetrics,
  PageVisibilityDetector,
  roleColor,
  SmallSpinner,
  SvgImage,
  textStyles,
  throttleAllows,
} from '#lib_ui';
import { type GlobalController, pushTypedRouteOn, useAppCore } from '#module_common';
import { logInfo } from '#net';
import { reminderEditDescRoute } from '../chat_route_names.ts';
import type { ProactiveController } from '../proactive_controller.ts';
import { ChatShimmerThinkWidget } from '../view/chat_view_parts.tsx';
import { proactiveIcon } from './proactive_assets.ts';
import { type ProactiveServices, useProactiveServices } from './proactive_services.ts';
import {
  deleteReminder,
  editReminderContent,
  isActiveStatus,
  loadMoreCompletedReminders,
  type ReminderSection,
  setReminderStatus,
} from './reminder_actions.ts';
import {
  EnlargedReminderCard,
  ReminderCard,
  ReminderFlightCard,
  reminderCardMinHeight,
} from './reminder_card.tsx';
import { nextFrame, provisionalTarget, type ReminderFlight, runFlight } from './reminder_flight.ts';
import styles from './reminder_list.module.css';

const loadAheadPx = 200;

/** What the edit page hands back: a saved text, or the request to delete. */
function editResultOf(result: unknown): { action: number; content: string; id: string } | null {
  // A page closed without an answer gives null here, and callers then do nothing.
  if (result === null || typeof result !== 'object') return null;
  const map = result as Record<string, unknown>;
  // Missing fields get neutral values: an absent or non-numeric action becomes 0, which matches
  // neither 1 (save) nor 2 (delete).
  return {
    action: typeof map.action === 'number' ? map.action : 0,
    content: String(map.content ?? ''),
    id: String(map.id ?? ''),
  };
}

/** A card's key: its section, "_" and the reminder id (the row index where the id is missing). */
const cardKey = (section: ReminderSection, id: string | number) => `${section}_${id}`;

/** The state of one list that outlives its renders: busy switches, flights and the enlarged card. */
class ReminderListState {
  // Kept by id rather than on the item: a reload during the call replaces the item, and its
  // fresh copy must not offer the switch again.
  readonly busyIds = observable.set<string>();
  /** The reminders whose card flies between the sections: their cards are hidden meanwhile. */
  readonly flyingIds = observable.set<string>();
  /**
   * Kept shallow so that the array holds the very object _fly created. The copy's element is
   * written to that object and read back from it, and remove finds it by identity; a deep array
   * would hold an observable clone instead.
   */
  readonly flights = observable.array<ReminderFlight>([], { deep: false });
  private _flightSerial = 0;
  /**
   * Not observable, since nothing is drawn from it; it just keeps page requests from overlapping.
   */
  isLoadingMore = false;
  /**
   * Set and cleared by the component's effect. Steps that follow an await read it to avoid
   * starting a flight on a list that has gone.
   */
  mounted = true;

  constructor(
    readonly controller: ProactiveController,
    private readonly _services: ProactiveServices,
    private readonly _global: GlobalController,
  ) {}

  /** The list's scroll view, where the cards are looked up for their flights. */
  scroller: HTMLDivElement | null = null;

  /**
   * Compares the keys in code rather than putting them into the selector, so an id needs no
   * escaping. Gives null where there is no scroll view or no card with that key.
   */
  cardElement(key: string): HTMLElement | null {
    const cards = this.scroller?.querySelectorAll<HTMLElement>('[data-card-key]') ?? [];
    return [...cards].find((card) => card.dataset.cardKey === key) ?? null;
  }

  /** Switches a reminder's status; a card switched in the list then flies to its other section. */
  async switchReminder(reminder: ReminderItem, fly = true): Promise<boolean> {
    const id = reminder.id;
    // Returns false without a request for a reminder that has no id or whose earlier switch is
    // still running.
    if (id === null || this.busyIds.has(id)) return false;
    const section: ReminderSection = isActiveStatus(reminder.status) ? 1 : 2;
    // Measured before the request: once the status has changed, the card sits in the other section
    // under another key, and its old place can no longer be looked up.
    const from = fly
      ? (this.cardElement(cardKey(section, id))?.getBoundingClientRect() ?? null)
      : null;
    runInAction(() => this.busyIds.add(id));
    const done = await setReminderStatus(this.controller, id, section === 1 ? 3 : 1);
    runInAction(() => this.busyIds.delete(id));
    // The flight needs a successful switch, a list still on screen and a start with a real size.
    // It is not awaited, so the caller gets its answer before the card lands.
    if (done && this.mounted && from !== null && from.width > 0 && from.height > 0) {
      void this._fly(reminder, section, from);
    }
    return done;
  }

  /**
   * Hides the real card, adds the copy, waits for the list to be laid out, looks up the landing
   * place, runs the animation and then swaps the copy for the card.
   */
  private async _fly(reminder: ReminderItem, section: ReminderSection, from: DOMRect) {
    const id = reminder.id ?? '';
    const flight: ReminderFlight = {
      serial: ++this._flightSerial,
      reminder,
      section,
      from,
      minHeight: reminderCardMinHeight(),
      element: null,
    };
    runInAction(() => this.flyingIds.add(id));
    // A completed card goes to the active section at the top, so the list is scrolled there before
    // the landing place is measured.
    if (section === 2) this.scroller?.scrollTo?.({ top: 0 });
    let target = provisionalTarget(flight);
    // Adding the flight makes the list draw its copy, which stores its element on the flight. This
    // has to happen before runFlight, which does nothing while the element is null.
    runInAction(() => this.flights.push(flight));
    await nextFrame();
    if (this.mounted) {
      await nextFrame();
      // The card is looked up under its new section, so 1_a lands on 2_a. Without a size there,
      // the provisional target stays.
      const landing = this.cardElement(cardKey(section === 1 ? 2 : 1, id))?.getBoundingClientRect();
      if (landing !== undefined && landing.width > 0 && landing.height > 0) {
        target = { left: landing.left, top: landing.top };
      }
      if (this.mounted) await runFlight(flight, target);
    }
    // One action for both changes, so the copy goes and the real card reappears in the same
    // render. It also runs when the flight was skipped, or the card would stay hidden.
    runInAction(() => {
      this.flights.remove(flight);
      this.flyingIds.delete(id);
    });
  }

  async edit(reminder: ReminderItem, section: ReminderSection): Promise<void> {
    const result = editResultOf(
      await pushTypedRouteOn(this._services, reminderEditDescRoute, {
        title: reminder.content ?? '',
        id: reminder.id ?? '',
        type: 1,
      }),
    );
    // Action 1 saves the text under the id the page handed back, then refreshes the conversation
    // if the reminder belongs to a chat. Action 2 deletes the reminder the menu was opened on;
    // other actions change nothing.
    if (result?.action === 1) {
      await editReminderContent(this.controller, result.id, result.content, section);
      const chatId = reminder.chatId;
      if (chatId !== null)
        this.controller.services.session.conversations.find()?.refreshConversation(chatId);
    } else if (result?.action === 2) {
      await this.remove(reminder, section);
    }
  }

  async remove(reminder: ReminderItem, section: ReminderSection): Promise<void> {
    const quota = await deleteReminder(this.controller, reminder, section);
    // A null answer ends here, so the shell is not told about a chat whose reminder is still in
    // the list.
    if (quota === null) return;
    logInfo(`conversationRemoveReminderForChatId:delReminder ${reminder.chatId}`);
    const global = this._global;
    if (reminder.chatId !== null) {
      runInAction(() => {
        global.shell.reminderChatId = Number(reminder.chatId);
      });
    }
  }

  async loadMore(): Promise<void> {
    const c = this.controller;
    if (this.isLoadingMore || c.isFinishedLoading || !c.hasMoreFinished) return;
    // Raised before the first await, so a second scroll event in the same burst returns at the
    // check above. The finally lowers it after a failure too, which lets a later scroll try again.
    this.isLoadingMore = true;
    try {
      await loadMoreCompletedReminders(c);
    } finally {
      this.isLoadingMore = false;
    }
  }
}

/** The user's reminders: the active ones, then the completed ones, each with its actions. */
export const ReminderList = observer(function ReminderList({
  controller,
}: {
  controller: ProactiveController;
}) {
  const t = currentLocalizations();
  const services = useProactiveServices();
  const { global } = useAppCore();
  // Built once per mount through the initializer, so busy switches and flights survive the renders
  // they cause.
  const [state] = useState(() => new ReminderListState(controller, services, global));
  // The rectangle is the card's place at the moment of the tap, from which the enlarged card
  // opens.
  const [enlarged, setEnlarged] = useState<{ reminder: ReminderItem; from: DOMRect } | null>(null);
  const visitStart = useRef<number | null>(null);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Set here and not just in the field's initial value, because React may run the cleanup and
    // then the effect again on the same state.
    state.mounted = true;
    void controller.loadActiveReminders();
    void controller.loadFinishedReminders();
    return () => {
      state.mounted = false;
    };
  }, [controller, state]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // With a content height of 2000 and a view of 800, loading starts from a scroll position of
    // 1000, which is 200 before the end.
    if (element.scrollTop >= element.scrollHeight - element.clientHeight - loadAheadPx) {
      void state.loadMore();
    }
  };

  const open = (reminder: ReminderItem, key: string) => {
    // The throttle is asked last, so a tap refused for one of the other reasons does not use it
    // up.
    if (enlarged !== null || reminder.id === null || !throttleAllows()) return;
    const from = state.cardElement(key)?.getBoundingClientRect() ?? null;
    if (from === null || from.width === 0 || from.height === 0) return;
    setEnlarged({ reminder, from });
  };

  const section = (list: readonly ReminderItem[], number: ReminderSection) => (
    <div className={styles.section} data-testid={`reminder-section-${number}`}>
      {list.map((reminder, index) => {
        // The row index stands in for a missing id so that React still has a key; such a reminder
        // can be neither switched nor enlarged.
        const key = cardKey(number, reminder.id ?? index);
        return (
          <ReminderCard
            key={key}
            cardKey={key}
            reminder={reminder}
            hidden={
              reminder.id !== null &&
              ((enlarged !== null && enlarged.reminder.id === reminder.id) ||
                state.flyingIds.has(reminder.id))
            }
            busy={reminder.id !== null && state.busyIds.has(reminder.id)}
            onTap={() => open(reminder, key)}
            onSwitch={() => void state.switchReminder(reminder)}
            onEdit={() => void state.edit(reminder, number)}
            onDelete={() => void state.remove(reminder, number)}
          />
        );
      })}
      {controller.exploringText ? (
        <ChatShimmerThinkWidget status={controller.exploringText} />
      ) : null}
    </div>
  );

  return (
    <PageVisibilityDetector
      onShow={() => {
        services.capture('proactive_explore_start');
        visitStart.current = services.now();
      }}
      onHide={() => {
        // Without a recorded start there is no visit to report. Clearing the start below keeps one
        // visit from being reported twice.
        if (visitStart.current === null) return;
        const elapsed = services.now() - visitStart.current;
        visitStart.current = null;
        // The elapsed time is divided by 1000, so a difference of 2500 is reported as 2.5.
        services.capture('proactive_explore_end', { duration: elapsed / 1000 });
      }}
    >
      <div
        ref={(element) => {
          scroller.current = element;
          state.scroller = element;
        }}
        className={styles.scroller}
        onScroll={onScroll}
        data-testid="reminder-list"
      >
        {controller.isReminderLoading ? (
          <div className={styles.loading} data-testid="reminders-loading">
            <SmallSpinner size={24} />
          </div>
        ) : controller.activeReminders.length === 0 ? (
          <div className={styles.noActive} data-testid="no-active-reminders">
            {SvgImage.asset(proactiveIcon('icon_no_active_explores'), {
              width: 24,
              height: 24,
              color: roleColor('textSecondary'),
            })}
            <span className={textStyles.regular14}>{t.noActiveTasks}</span>
          </div>
        ) : null}
        {controller.activeReminders.length > 0 ? section(controller.activeReminders, 1) : null}
        {controller.finishedReminders.length > 0 ? (
          <>
            <div className={styles.divider} data-testid="completed-divider">
              <span className={styles.lineIn} />
              <span className={`${styles.dividerLabel} ${textStyles.regular12}`}>
                {t.reminderDisabledFinishedLabel}
              </span>
              <span className={styles.lineOut} />
            </div>
            {section(controller.finishedReminders, 2)}
          </>
        ) : null}
        <div style={{ height: mediaMetrics().bottomInset }} />
        {enlarged !== null ? (
          <EnlargedReminderCard
            reminder={
              [...controller.activeReminders, ...controller.finishedReminders].find(
                (r) => r.id === enlarged.reminder.id,
              ) ?? enlarged.reminder
            }
            from={enlarged.from}
            busy={enlarged.reminder.id !== null && state.busyIds.has(enlarged.reminder.id)}
            onClose={() => setEnlarged(null)}
            onSwitch={async (reminder) => {
              // No flight here, since the enlarged card itself shrinks back over the list. The
              // result goes back to that card, which closes after a successful switch.
              const done = await state.switchReminder(reminder, false);
              if (done) scroller.current?.scrollTo?.({ top: 0 });
              return done;
            }}
          />
        ) : null}
        {state.flights.map((flight) => (
          <ReminderFlightCard
            key={flight.serial}
            reminder={flight.reminder}
            from={flight.from}
            minHeight={flight.minHeight}
            onElement={(element) => {
              // A plain write outside any action: the element is read later by runFlight and
              // nothing is drawn from it.
              flight.element = element;
            }}
          />
        ))}
      </div>
    </PageVisibilityDetector>
  );
});
