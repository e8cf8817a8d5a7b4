/*
 * Renders the two environment pages in a shared frame with a back button, a title and OK. Each
 * page keeps one state object, shows the text as typed in its inputs and judges the trimmed text
 * in its status lines. OK goes to the state's save(), which decides whether the sheet closes; the
 * state closes it through goBack, whose value becomes the sheet's result. The pages are observers,
 * so a change of the typed text renders them again.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import {
  AppBackButton,
  AppGradient,
  AppNavBar,
  cssBorderRadius,
  goBack,
  PageTitleText,
  smoothBorderRadius,
  textStyles,
} from '#lib_ui';
import { DebugEnvironmentPageState } from './debug_environment_page_state.ts';
import { DebugProxyPageState } from './debug_proxy_page_state.ts';
import { CloseIcon, ErrorIcon, LanguageIcon, VerifiedIcon } from './environment_icons.tsx';
import type { EnvironmentPagePorts } from './environment_page_ports.ts';
import styles from './environment_pages.module.css';

const radius = (r: number) => ({ borderRadius: cssBorderRadius(smoothBorderRadius(r)) });

/**
 * Used by both pages, but the empty case it mentions shows only on the proxy page: the combined
 * page hides this status line while the address is empty.
 */
const proxyValidText = '可为空或符合 host:port';
const proxyErrorText = '请输入合法的代理地址：host:port';

/**
 * One line with an icon and a text for the current validity. The status role lets screen readers
 * announce a change, and the tests find the line by it.
 */
function Status({
  valid,
  validText,
  errorText,
}: {
  valid: boolean;
  validText: string;
  errorText: string;
}) {
  return (
    <div className={`${styles.status} ${textStyles.regular12}`} data-valid={valid} role="status">
      <span className={styles.statusIcon}>{valid ? <VerifiedIcon /> : <ErrorIcon />}</span>
      {valid ? validText : errorText}
    </div>
  );
}

function Frame({
  title,
  onOk,
  bodyClass,
  children,
}: {
  title: string;
  /**
   * Called on each press. The frame neither closes the sheet nor disables the button, so both
   * closing and ignoring a repeated press are up to the page's state.
   */
  onOk(): void;
  bodyClass: string | undefined;
  children: ReactNode;
}) {
  // The leading and trailing items are arrays, so their elements need keys. The back button calls
  // goBack without a value, which leaves without saving what was typed.
  return (
    <AppNavBar
      titleView={<PageTitleText title={title} />}
      leading={[<AppBackButton key="back" size={32} onTap={() => goBack()} />]}
      trailing={[
        <button
          key="ok"
          type="button"
          className={`${styles.ok} ${textStyles.medium16}`}
          onClick={onOk}
        >
          OK
        </button>,
      ]}
      backgroundGradient={AppGradient()}
      body={<div className={bodyClass}>{children}</div>}
    />
  );
}

/** "Proxy & API": the base URL and the proxy together; a new base URL signs out first. */
export const DebugEnvironmentPage = observer(function DebugEnvironmentPage({
  ports,
}: {
  ports: EnvironmentPagePorts;
}) {
  // The initializer's object is kept for the life of the page, so typed text survives a new
  // render. For the same reason, ports passed in a later render are not picked up.
  const [state] = useState(() => new DebugEnvironmentPageState(ports, (result) => goBack(result)));
  // These two are the trimmed texts and only decide whether a status line shows. With three spaces
  // typed, the input keeps them but no status appears.
  const apiText = state.apiUrl;
  const proxyText = state.proxyAddress;
  // save() may wait for the confirmation and the switch, so its promise is dropped with void and
  // the page stays up until the state closes it.
  return (
    <Frame title="Proxy & API" onOk={() => void state.save()} bodyClass={styles.body}>
      <div className={styles.card} style={radius(28)} data-testid="debug-environment-page">
        <div className={textStyles.medium16}>调试环境配置</div>
        <div className={`${styles.lead} ${textStyles.regular14}`}>
          自定义 Proxy 与 API Endpoint，便于验证测试环境。
        </div>
        <label className={`${styles.block} ${styles.apiBlock}`} style={radius(26)}>
          <span className={textStyles.regular14}>API Base URL</span>
          <span className={styles.fieldRow} style={radius(20)}>
            <input
              className={`${styles.input} ${textStyles.regular15}`}
              placeholder="https://api.quarn.ai/v1"
              value={state.apiText}
              onChange={(e) => state.setApiText(e.target.value)}
            />
          </span>
          {apiText !== '' ? (
            <Status
              valid={state.apiValid}
              validText="URL 格式正确"
              errorText="请输入合法的 host/path"
            />
          ) : null}
          <span className={`${styles.note} ${textStyles.regular12}`}>切换后可能需要重新登录</span>
        </label>
        <label className={`${styles.block} ${styles.proxyBlock}`} style={radius(26)}>
          <span className={textStyles.regular14}>Proxy URL</span>
          <span className={styles.fieldRow} style={radius(20)}>
            <input
              className={`${styles.input} ${textStyles.regular15}`}
              placeholder="192.168.0.1:9090"
              value={state.proxyText}
              onChange={(e) => state.setProxyText(e.target.value)}
            />
          </span>
          {proxyText !== '' ? (
            <Status
              valid={state.proxyValid}
              validText={proxyValidText}
              errorText={proxyErrorText}
            />
          ) : null}
        </label>
      </div>
    </Frame>
  );
});

/** "Proxy": the proxy alone; an invalid address keeps the page open. */
export const DebugProxyPage = observer(function DebugProxyPage({
  ports,
}: {
  ports: EnvironmentPagePorts;
}) {
  const [state] = useState(() => new DebugProxyPageState(ports, (result) => goBack(result)));
  // Counts an empty address as valid, so the status line here is shown at all times, unlike on the
  // combined page.
  const valid = state.valid;
  // The clear button looks at the untrimmed text, so it also appears for spaces alone. It only
  // empties the field; nothing is saved until OK.
  return (
    <Frame title="Proxy" onOk={() => state.save()} bodyClass={styles.proxyBody}>
      <div className={styles.proxyCard} style={radius(36)} data-testid="debug-proxy-page">
        <div className={textStyles.medium16}>自定义代理</div>
        <label className={styles.proxyOnlyBlock} style={radius(28)}>
          <span className={textStyles.regular14}>Proxy URL</span>
          <span className={styles.proxyFieldRow} style={radius(22)}>
            <span className={styles.globe}>
              <LanguageIcon />
            </span>
            <input
              className={`${styles.input} ${textStyles.regular15}`}
              placeholder="192.168.0.1:9090"
              aria-label="Proxy URL"
              value={state.proxyText}
              onChange={(e) => state.setProxyText(e.target.value)}
            />
            {state.proxyText !== '' ? (
              <button
                type="button"
                className={styles.clear}
                aria-label="清除"
                onClick={() => state.setProxyText('')}
              >
                <CloseIcon />
              </button>
            ) : null}
          </span>
          <Status valid={valid} validText={proxyValidText} errorText={proxyErrorText} />
        </label>
      </div>
    </Frame>
  );
});
