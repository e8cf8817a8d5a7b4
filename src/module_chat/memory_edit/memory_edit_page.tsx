/*
 * Draws the memory-edit sheet from one state object, created on the first render and started and
 * closed with the component. That object holds the chat, the expanded flag and the expansion
 * value. The buttons and back steps change the flag, the value follows it by tween or jump, and
 * the header titles, button opacities and chat view are drawn from both. Flag and value disagree
 * while a run is under way, and the handling of back steps depends on that difference.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, type ReactNode, useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBottomSheet,
  goBack,
  PopGuard,
  releaseKeyboardForContext,
  roleColor,
  SvgImage,
  textStyles,
  useKitRoute,
  useKitServices,
} from '#lib_ui';
import { type MemoryEditContext, useAppCore } from '#module_common';
import { type ChatServices, useChatServices } from '../chat_services.ts';
import type { ComposerPorts } from '../composer/composer_ports.ts';
import { ChatView } from '../view/chat_view.tsx';
import type { Tween } from './expand_animation.ts';
import { registerMemoryEditAssets } from './memory_edit_assets.ts';
import styles from './memory_edit_page.module.css';
import { MemoryEditPageState } from './memory_edit_page_state.ts';
import { MemoryPanelHeader } from './memory_panel_header.tsx';
import { motionTween } from './motion_tween.ts';

const closeIcon = 'packages/lib_ui/assets/icons/icon_navi_close.svg';
const collapseIcon = 'packages/module_device/assets/icons/memory_collapse.svg';
const expandIcon = 'packages/module_device/assets/icons/memory_expand.svg';

const clamp01 = (v: number) => Math.min(Math.max(v, 0), 1);

export interface MemoryEditPageProps {
  chatSessionId: string;
  /**
   * Passed on as the same object, not a copy, so the conversation can mark the opener's own item
   * as updated.
   */
  memory: MemoryEditContext;
  bottomInset: number;
  sheetHeight: number;
  ports: ComposerPorts;
  /** The chat's services and the sheet's tween, where a test gives its own. */
  services?: ChatServices;
  /**
   * Read on the first render only, when the state is built; a later change of this prop has no
   * effect.
   */
  tween?: Tween;
  /** Waits between the first page and showing it; the chat view's default unless a test says. */
  settleMs?: number;
}

/**
 * A header icon that can fade. `opacity` and `hidden` are separate because a button may leave the
 * tab order and the accessibility tree while it is still fading. Taps are refused only at opacity
 * 0, since an invisible button would otherwise still catch them.
 */
function HeaderButton({
  label,
  icon,
  opacity,
  hidden,
  align,
  onTap,
  testId,
}: {
  label: string;
  icon: string;
  opacity: number;
  hidden: boolean;
  align: 'left' | 'right';
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.headerButton} ${align === 'left' ? styles.alignLeft : styles.alignRight}`}
      style={{ opacity, pointerEvents: opacity === 0 ? 'none' : undefined }}
      aria-label={label}
      aria-hidden={hidden || undefined}
      tabIndex={hidden ? -1 : undefined}
      data-testid={testId}
      onClick={onTap}
    >
      {SvgImage.asset(icon, { width: 20, height: 20, color: roleColor('textPrimary') })}
    </button>
  );
}

/**
 * The memory-edit conversation in a bottom sheet: a chat with the agent about one memory, whose
 * context goes with the first message. Expanded, the memory's full text stands in for the chat.
 */
export const MemoryEditPage = observer(function MemoryEditPage(props: MemoryEditPageProps) {
  const t = currentLocalizations();
  const kit = useKitServices();
  const reducedMotion = kit.disableAnimations();
  const services = useChatServices(props.services);
  const { global } = useAppCore();
  // The initializer runs once per mount, so redraws keep the same chat. The icons are registered
  // in it, before the header first asks for them by package path.
  const [state] = useState(() => {
    registerMemoryEditAssets();
    return new MemoryEditPageState({
      chatSessionId: props.chatSessionId,
      memory: props.memory,
      contextTitle: t.memoryBankEditTitle,
      // This closure keeps the value of the first render; the effect below hands later values to
      // the state.
      reducedMotion: () => reducedMotion,
      tween: props.tween ?? motionTween,
      signals: () => global.shell,
      services,
    });
  });
  // Starting belongs in an effect, so that a render which is never mounted opens no conversation.
  // The cleanup ends the chat however the sheet goes away.
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);
  useEffect(() => state.setReducedMotion(reducedMotion), [state, reducedMotion]);
  const expanded = state.expanded.get();
  // While expanded a back step collapses the sheet instead of closing it.
  const route = useKitRoute();
  // A tap outside the text field puts the keyboard away; the field keeps its own taps.
  const closePageFlowOrPop = (event: PointerEvent<HTMLElement>) => {
    const target = event.target as HTMLElement | null;
    // `closest` also covers a tap on an element nested inside an editable one, not just on the
    // field itself.
    if (target?.closest('textarea, input, [contenteditable="true"]')) return;
    releaseKeyboardForContext({ route, element: event.currentTarget });
  };
  // The entry exists only while the sheet is expanded. What `addLocalHistoryEntry` returns serves
  // as the effect's cleanup, so collapsing by button or by sending takes the entry away too; a
  // leftover one would swallow the next back step.
  useEffect(() => {
    if (!expanded || !route) return;
    return route.addLocalHistoryEntry(() => state.setExpanded(false));
  }, [expanded, route, state]);
  const v = state.expandAnimation.get();
  // The two buttons share the run without overlapping: close fades out over the first half,
  // collapse fades in over the second. At 0.25 they stand at 0.5 and 0, at 0.5 both are 0, and at
  // 0.75 they stand at 0 and 0.5. Without the clamp the values would leave the range 0 to 1.
  const closeOpacity = clamp01(1 - 2 * v);
  const collapseOpacity = clamp01(2 * v - 1);
  const expandedContent: ReactNode = (
    <div
      className={`${styles.expandedContent} ${textStyles.regular14}`}
      data-testid="expanded_content"
    >
      {props.memory.content ?? ''}
    </div>
  );
  const expandButton = (
    <button
      type="button"
      className={styles.expandButton}
      aria-label={t.memoryEditShowFullLabel}
      data-testid="memory_edit_expand"
      onClick={() => state.toggleExpanded()}
    >
      {SvgImage.asset(expandIcon, { width: 20, height: 20, color: roleColor('textPrimary') })}
    </button>
  );
  // Popping is allowed while expanded so that a back step can reach the history entry and collapse
  // the sheet. It is also allowed at rest, when the value is 0 and the step closes the sheet. In
  // between, say collapsing at 0.4, the flag is false and the value is not 0, so the step is
  // refused.
  return (
    <PopGuard canPop={expanded || state.expandController.isDismissed}>
      <AppBottomSheet
        fill
        maxHeight={props.sheetHeight}
        color={roleColor('background')}
        contentPadding={0}
        scrollable={false}
        headerBottomGap={8}
        titleView={
          <MemoryPanelHeader
            expanded={state.expanded}
            animation={state.expandAnimation}
            collapsedTitle={t.memoryEditChatTitle}
            expandedTitle={t.memoryEditFullTitle}
            className={textStyles.medium16 ?? ''}
          />
        }
        leading={
          <HeaderButton
            label={t.close}
            icon={closeIcon}
            opacity={closeOpacity}
            hidden={v > 0}
            align="left"
            onTap={() => goBack()}
            testId="memory_edit_close"
          />
        }
        trailing={
          <HeaderButton
            label={t.memoryEditBackToChatLabel}
            icon={collapseIcon}
            opacity={collapseOpacity}
            hidden={collapseOpacity === 0}
            align="right"
            onTap={() => state.toggleExpanded()}
            testId="memory_edit_collapse"
          />
        }
        content={
          <div className={styles.body} data-testid="memory-edit-page">
            <div className={styles.chatArea} onPointerDown={closePageFlowOrPop}>
              <ChatView
                controller={state.chat}
                ports={props.ports}
                collapsedFlag={state.expanded}
                panel={expandedContent}
                collapseAnimation={state.expandAnimation}
                onCollapsedChanged={(value) => state.setExpanded(value)}
                trailingControl={expandButton}
                hintText={t.memoryEditInputHint}
                {...(props.settleMs === undefined ? {} : { settleMs: props.settleMs })}
              />
            </div>
            <div style={{ height: props.bottomInset, flex: 'none' }} />
          </div>
        }
      />
    </PopGuard>
  );
});
