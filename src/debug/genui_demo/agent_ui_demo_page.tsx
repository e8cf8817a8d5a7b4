/*
 * Draws the demo page: a row of chips that push canned messages into an agent-UI renderer, and
 * below it the surfaces that result. A chip calls a method of the page state, whose controller
 * handles the messages; the state's observable `surfaceIds` then changes and redraws this observer
 * component. While that list is empty, a hint stands in its place. Actions fired inside a surface
 * come back through the state and reach the caller as text via `notify`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  AppBackButton,
  AppGradient,
  AppNavBar,
  loadLocaleFonts,
  SurfaceView,
  textStyles,
} from '#lib_ui';
import styles from './agent_ui_demo_page.module.css';
import { AgentUiDemoPageState } from './agent_ui_demo_state.ts';

/**
 * Label and action of the chips, in display order. The label is also the React key, so two chips
 * can't share one.
 */
const chips: readonly [string, (state: AgentUiDemoPageState) => void][] = [
  ['内容卡片', (state) => state.pushContentCard()],
  ['Feed 流', (state) => state.pushFeed()],
  ['交互表单', (state) => state.pushForm()],
  ['组件库', (state) => state.pushComponentLibrary()],
  ['Dashboard', (state) => state.pushDashboard()],
  ['清空', (state) => state.clearSurfaces()],
];

/** Canned agent-UI messages pushed into the renderer, to watch the surfaces draw live. */
export const AgentUiDemoPage = observer(function AgentUiDemoPage({
  notify,
}: {
  notify(text: string): void;
}) {
  // The initialiser runs for the first render, so the state keeps the `notify` it got then; a
  // different function passed later isn't picked up.
  const [state] = useState(() => new AgentUiDemoPageState(notify));
  useEffect(() => {
    // The page speaks its developers' Chinese in every locale.
    void loadLocaleFonts('zh-CN').catch(() => undefined);
    // Ends the state's subscriptions and its controller when the page goes away.
    return () => state.dispose();
  }, [state]);
  return (
    <AppNavBar
      titleView={<span className={`${styles.title} ${textStyles.medium16}`}>GenUI Demo</span>}
      leading={[<AppBackButton key="back" size={32} />]}
      trailing={[<span key="slot" className={styles.slot} />]}
      backgroundGradient={AppGradient()}
      body={
        <div className={styles.body} data-testid="genui-demo-page">
          <p className={`${styles.intro} ${textStyles.regular12}`}>
            点击下方按钮，向渲染器推送不同的 A2UI 消息，实时查看界面渲染效果（无需网络或大模型）。
          </p>
          <div className={`${styles.chips} ${textStyles.regular14}`}>
            {chips.map(([label, run]) => (
              <button key={label} type="button" className={styles.chip} onClick={() => run(state)}>
                {label}
              </button>
            ))}
          </div>
          <hr className={styles.divider} />
          {state.surfaceIds.length === 0 ? (
            <p className={`${styles.hint} ${textStyles.regular15}`}>点击上方按钮开始 ✨</p>
          ) : (
            <div className={styles.surfaces}>
              {state.surfaceIds.map((id) => (
                <div key={id} className={styles.surface}>
                  <SurfaceView controller={state.surfaceController} surfaceId={id} />
                </div>
              ))}
            </div>
          )}
        </div>
      }
    />
  );
});
