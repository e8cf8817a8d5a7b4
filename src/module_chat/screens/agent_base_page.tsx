import { observable, runInAction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  goBack,
  PopGuard,
  roleColor,
  SvgImage,
  textStyles,
  useKitRoute,
} from '#lib_ui';
import { logInfo } from '#net';
import { appBackFlag } from '../app_back_flag.ts';
import type { ChatController } from '../chat_controller.ts';
import type { ChatSession } from '../chat_session.ts';
import { chatIcon } from '../view/chat_icons.ts';
import { AgentAvatar } from '../view/chat_view_parts.tsx';
import styles from './agent_base_page.module.css';
import type { AgentPageDelegate } from './agent_page_delegate.ts';
import { type AgentPageMode, agentPageModes, type ChatType } from './agent_page_mode.ts';
import { ChatPageBackground } from './chat_page_background.tsx';
import { useChatScreenServices } from './chat_screen_services.ts';
import { ModeVisits } from './mode_visits.ts';

export interface AgentBasePageProps {
  delegates: ReadonlyMap<AgentPageMode, AgentPageDelegate>;
  mode: AgentPageMode;
  chatType: ChatType;
  iconUrl?: string;
  iconBgColor?: string;
  title?: string;
  enable?: boolean;
  /** Where the page finds the conversation's controller that says whether it is muted. */
  session?: ChatSession;
  /** Closes the page; the root navigator's back by default. */
  onBack?: () => void;
}

const tag = '[AgentBasePage]';

/**
 * The controller whose flag says whether the conversation sends proactive messages: the explore
 * mode's, else the chat mode's; none while neither is registered.
 */
function findEnabledController(
  session: ChatSession | undefined,
  enable: boolean | undefined,
): ChatController | null {
  // The flag is only logged here: the mark and the avatar follow it on their own.
  const explore = session?.exploreChat.find();
  if (explore !== undefined) {
    const value = untracked(() => explore.isEnabled);
    logInfo(`${tag} _buildEnableIcon: found ChatController(tag: explore), isEnabled=${value}`);
    return explore;
  }
  const chat = session?.chatPage.find();
  if (chat !== undefined) {
    const value = untracked(() => chat.isEnabled);
    logInfo(`${tag} _buildEnableIcon: found ChatController(no tag), isEnabled=${value}`);
    return chat;
  }
  logInfo(
    `${tag} _buildEnableIcon: no ChatController registered, fallback to widget.enable=${enable ?? null}`,
  );
  return null;
}

/** Only an explicit true of the input counts when no controller is there. */
function isEnabledOf(controller: ChatController | null, enable: boolean | undefined): boolean {
  return controller === null ? enable === true : controller.isEnabled;
}

const HeaderAvatar = observer(function HeaderAvatar({
  props,
  controller,
}: {
  props: AgentBasePageProps;
  controller: ChatController | null;
}) {
  const enabled = isEnabledOf(controller, props.enable);
  return (
    <AgentAvatar
      url={props.iconUrl ?? ''}
      avatarKey={enabled ? (props.iconBgColor ?? '') : 'disable'}
      defaultChat={props.chatType === 'defaultChat'}
      size={32}
    />
  );
});

const MutedMark = observer(function MutedMark({
  controller,
  enable,
}: {
  controller: ChatController | null;
  enable: boolean | undefined;
}) {
  const enabled = isEnabledOf(controller, enable);
  if (controller !== null) logInfo(`${tag} _buildEnableIcon Obx: isEnabled=${enabled}`);
  if (enabled) return null;
  return (
    <span className={styles.mutedMark} data-testid="agent-muted-mark">
      {SvgImage.asset(chatIcon('icon_mute'), {
        width: 18,
        height: 18,
        color: roleColor('textSecondary'),
      })}
    </span>
  );
});

const Header = observer(function Header({
  props,
  active,
  title,
}: {
  props: AgentBasePageProps;
  active: AgentPageDelegate | undefined;
  title: string | null;
}) {
  const t = currentLocalizations();
  if (active?.selectionMode.get() === true) {
    return (
      <div className={styles.line}>
        <button
          type="button"
          className={`${styles.cancel} ${textStyles.regular15}`}
          data-testid="agent-cancel-selection"
          onClick={() => active.endSelection()}
        >
          {t.cancel}
        </button>
      </div>
    );
  }
  const controller = findEnabledController(props.session, props.enable);
  return (
    <div className={styles.line}>
      <div className={styles.back}>
        <AppBackButton size={32} onTap={props.onBack ?? (() => goBack())} />
      </div>
      <HeaderAvatar props={props} controller={controller} />
      <div className={styles.titleLine}>
        <span className={`${styles.title} ${textStyles.medium16}`} data-testid="agent-title">
          {title ?? ''}
        </span>
        <MutedMark controller={controller} enable={props.enable} />
      </div>
      {active?.renderMenu()}
    </div>
  );
});

/**
 * The frame of the chat page: a frosted header (back, avatar, title, muted mark and the mode's
 * menu, or a cancel bar while messages are selected) over the bodies of both modes, of which
 * only the active one shows and both stay alive.
 */
export const AgentBasePage = observer(function AgentBasePage(props: AgentBasePageProps) {
  const { delegates, mode } = props;
  const [titleBox] = useState(() => observable.box<string | null>(props.title ?? null));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  for (const delegate of delegates.values()) {
    delegate.title = titleBox;
    delegate.onChanged = () => {
      if (mounted.current) redraw();
    };
  }
  const active = delegates.get(mode);
  const screens = useChatScreenServices();
  const [visits] = useState(() => new ModeVisits(screens));
  const analyticsName = active?.analyticsName ?? null;
  useEffect(() => {
    if (analyticsName !== null) visits.switchTo(analyticsName);
  }, [visits, analyticsName]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      visits.end();
    };
  }, [visits]);
  const selecting = active?.selectionMode.get() === true;
  const backCloses = appBackFlag.get();
  // The system back closes the page only with the app-wide flag set; while messages are
  // selected it ends the selection and the page stays.
  const route = useKitRoute();
  const backEndsSelection = selecting && !backCloses;
  useEffect(() => {
    if (route === null || !backEndsSelection) return;
    return route.addLocalHistoryEntry(() => active?.endSelection());
  }, [route, backEndsSelection, active]);
  useEffect(() => {
    runInAction(() => titleBox.set(props.title ?? null));
  }, [titleBox, props.title]);
  const bodies: ReactNode[] = [];
  for (const each of agentPageModes) {
    const delegate = delegates.get(each);
    if (delegate === undefined) continue;
    bodies.push(
      <div
        key={each}
        className={each === mode ? styles.body : `${styles.body} ${styles.hidden}`}
        data-testid={`agent-body-${each}`}
      >
        {delegate.renderBody()}
      </div>,
    );
  }
  return (
    <PopGuard canPop={backCloses || backEndsSelection}>
      <div className={styles.page} data-testid="agent-page" data-mode={mode}>
        <div className={styles.background}>
          <ChatPageBackground />
        </div>
        <div className={styles.bodies}>{bodies}</div>
        {!selecting && active?.renderComposer()}
        <div className={styles.header} data-testid="agent-header">
          <Header props={props} active={active} title={titleBox.get()} />
        </div>
      </div>
    </PopGuard>
  );
});
