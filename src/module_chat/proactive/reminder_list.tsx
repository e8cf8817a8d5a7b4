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
import { EnlargedReminderCard, ReminderCard } from './reminder_card.tsx';
import { flyToNewPlace } from './reminder_flight.ts';
import styles from './reminder_list.module.css';

const loadAheadPx = 200;

/** What the edit page hands back: a saved text, or the request to delete. */
function editResultOf(result: unknown): { action: number; content: string; id: string } | null {
  if (result === null || typeof result !== 'object') return null;
  const map = result as Record<string, unknown>;
  return {
    action: typeof map.action === 'number' ? map.action : 0,
    content: String(map.content ?? ''),
    id: String(map.id ?? ''),
  };
}

/** The state of one list that outlives its renders: busy switches and the enlarged card. */
class ReminderListState {
  readonly busyIds = observable.set<string>();
  enlargedId: string | null = null;
  isLoadingMore = false;
  mounted = true;

  constructor(
    readonly controller: ProactiveController,
    private readonly _services: ProactiveServices,
    private readonly _global: GlobalController,
  ) {}

  /** The list's scroll view, where the cards are looked up for their flights. */
  scroller: HTMLDivElement | null = null;

  cardElement(id: string): HTMLElement | null {
    const cards = this.scroller?.querySelectorAll<HTMLElement>('[data-reminder-id]') ?? [];
    return [...cards].find((card) => card.dataset.reminderId === id) ?? null;
  }

  async switchReminder(reminder: ReminderItem, fly = true): Promise<boolean> {
    const id = reminder.id;
    if (id === null || this.busyIds.has(id)) return false;
    const from = fly ? (this.cardElement(id)?.getBoundingClientRect() ?? null) : null;
    runInAction(() => this.busyIds.add(id));
    const done = await setReminderStatus(
      this.controller,
      id,
      isActiveStatus(reminder.status) ? 3 : 1,
    );
    runInAction(() => this.busyIds.delete(id));
    if (done && this.mounted) {
      // A card leaving the completed section flies up to the top of the list.
      if (!isActiveStatus(reminder.status)) this.scroller?.scrollTo?.({ top: 0 });
      void flyToNewPlace(() => (this.mounted ? this.cardElement(id) : null), from);
    }
    return done;
  }

  async edit(reminder: ReminderItem, section: ReminderSection): Promise<void> {
    const result = editResultOf(
      await pushTypedRouteOn(this._services, reminderEditDescRoute, {
        title: reminder.content ?? '',
        id: reminder.id ?? '',
        type: 1,
      }),
    );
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
    if (quota === null) return;
    logInfo(`conversationRemoveReminderForChatId:delReminder ${reminder.chatId}`);
    const global = this._global;
    if (reminder.chatId !== null) {
      runInAction(() => {
        runInAction(() => {
          global.shell.reminderChatId = Number(reminder.chatId);
        });
      });
    }
  }

  async loadMore(): Promise<void> {
    const c = this.controller;
    if (this.isLoadingMore || c.isFinishedLoading || !c.hasMoreFinished) return;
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
  const [state] = useState(() => new ReminderListState(controller, services, global));
  const [enlarged, setEnlarged] = useState<{ reminder: ReminderItem; from: DOMRect } | null>(null);
  const visitStart = useRef<number | null>(null);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    state.mounted = true;
    void controller.loadActiveReminders();
    void controller.loadFinishedReminders();
    return () => {
      state.mounted = false;
    };
  }, [controller, state]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    if (element.scrollTop >= element.scrollHeight - element.clientHeight - loadAheadPx) {
      void state.loadMore();
    }
  };

  const open = (reminder: ReminderItem) => {
    if (enlarged !== null || reminder.id === null || !throttleAllows()) return;
    const from = state.cardElement(reminder.id)?.getBoundingClientRect() ?? null;
    if (from === null || from.width === 0 || from.height === 0) return;
    setEnlarged({ reminder, from });
  };

  const section = (list: readonly ReminderItem[], number: ReminderSection) => (
    <div className={styles.section} data-testid={`reminder-section-${number}`}>
      {list.map((reminder, index) => (
        <ReminderCard
          key={`${number}_${reminder.id ?? index}`}
          reminder={reminder}
          hidden={enlarged !== null && enlarged.reminder.id === reminder.id}
          busy={reminder.id !== null && state.busyIds.has(reminder.id)}
          onTap={() => open(reminder)}
          onSwitch={() => void state.switchReminder(reminder)}
          onEdit={() => void state.edit(reminder, number)}
          onDelete={() => void state.remove(reminder, number)}
        />
      ))}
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
        if (visitStart.current === null) return;
        const elapsed = services.now() - visitStart.current;
        visitStart.current = null;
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
              if (await state.switchReminder(reminder, false)) {
                setEnlarged(null);
                scroller.current?.scrollTo?.({ top: 0 });
              }
            }}
          />
        ) : null}
      </div>
    </PageVisibilityDetector>
  );
});
