/*
 * Draws the debug page as a stack of cards over one controller. Data flows one way: the
 * controller's fields are read inside observer components, which pass plain values to SwitchRow
 * and ValueRow and render again when those fields change. Taps go back as controller calls,
 * directly or after a dialog has collected its texts. The observers take the controller itself
 * rather than its values, because MobX tracks only what is read during their own render.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppBackButton, AppButton, AppGradient, AppNavBar, AppSwitch, textStyles } from '#lib_ui';
import type { DebugDeviceController } from './debug_device_controller.ts';
import { formatHms } from './debug_device_format.ts';
import { CheckIcon, ChevronIcon, WarningIcon } from './debug_device_icons.tsx';
import styles from './debug_device_page.module.css';
import type { DebugDevicePageState } from './debug_device_page_state.ts';
import { showChoiceDialog, showFormDialog } from './debug_form_dialog.tsx';
import { mediaKinds } from './media_kinds.ts';
import { PairingCleanupButton } from './pairing_cleanup_button.tsx';

/** The prefilled values of the page's dialogs: settings of the build. */
export interface DebugDeviceDefaults {
  /**
   * Only a prefill for the WiFi dialog; the row itself shows the network the camera reports.
   */
  readonly wifiSsid: string;
  readonly wifiPassword: string;
  readonly deviceServiceAddress: string;
}

function Section({
  title,
  trailing,
  children,
}: {
  title: string;
  /**
   * Small text at the right of the heading; left out or empty, it takes no element.
   */
  trailing?: string;
  children: ReactNode;
}) {
  // The title also labels the section for assistive technology.
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.heading}>
        <span className={styles.bar} />
        <span className={`${styles.grow} ${textStyles.medium16}`}>{title}</span>
        {trailing ? (
          <span className={`${styles.muted} ${textStyles.regular12}`}>{trailing}</span>
        ) : null}
      </div>
      {children}
    </section>
  );
}

function ChipIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M7 7h10v10H7zM10 3v4M14 3v4M10 17v4M14 17v4M3 10h4M3 14h4M17 10h4M17 14h4"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

const DeviceCard = observer(function DeviceCard({ c }: { c: DebugDeviceController }) {
  // Follows the device name, so the name, the WiFi line, the status text and the data-on styling
  // switch together.
  const on = c.connected;
  // Label and value pairs; the label serves as the React key below, so labels must stay distinct.
  // The values show their starting state, such as 0%, until the camera reports.
  const chips = [
    ['电量', `${c.batteryLevel}%`],
    ['温度', `${c.batteryTemperature}°C`],
    ['设备时间', c.deviceTime],
    ['激活状态', c.activated ? '已激活' : '未激活'],
  ];
  return (
    <section className={styles.card} data-testid="debug-device-card">
      <div className={styles.deviceRow}>
        <span className={styles.chipBox} data-on={on}>
          <ChipIcon />
        </span>
        <div className={styles.grow}>
          <div className={textStyles.medium16}>{on ? c.deviceName : '未连接设备'}</div>
          <div className={`${styles.muted} ${textStyles.regular12}`}>
            {on ? `Wi-Fi：${c.wifiSsid}` : '请连接 Quarn 设备'}
          </div>
        </div>
        <span className={`${styles.status} ${textStyles.regular12}`} data-on={on}>
          <span className={styles.dot} />
          {on ? '在线' : '离线'}
        </span>
      </div>
      <div className={styles.chips}>
        {chips.map(([label, value]) => (
          <span key={label} className={`${styles.chip} ${textStyles.regular12}`}>
            {label} • {value}
          </span>
        ))}
      </div>
      <div className={styles.pair}>
        <div className={styles.tile}>
          <span className={textStyles.regular12}>运行时长</span>
          <span className={styles.big} data-testid="debug-device-run-time">
            {formatHms(c.realTime)}
          </span>
          <span className={`${styles.muted} ${textStyles.regular10}`}>累计运行</span>
        </div>
        <div className={styles.tile}>
          <span className={textStyles.regular12}>睡眠时长</span>
          <span className={styles.big}>{formatHms(c.sleepTime)}</span>
          <span className={`${styles.muted} ${textStyles.regular10}`}>
            占比 {c.sleepShareText}%
          </span>
        </div>
      </div>
    </section>
  );
});

const MediaSection = observer(function MediaSection({ c }: { c: DebugDeviceController }) {
  return (
    <Section title="媒体文件统计" trailing="共 10 项">
      <div className={styles.media}>
        {mediaKinds.map((kind, at) => {
          // Both count arrays follow the order of mediaKinds, so one index joins a kind to its
          // numbers; a missing slot counts as 0.
          const remaining = c.remainingCounts[at] ?? 0;
          const uploaded = c.uploadedCounts[at] ?? 0;
          const total = remaining + uploaded;
          // A kind with no files is not done: 0 left of 0 fails the first test, 0 left of 3 passes
          // both. The same zero total is caught in the bar's width, where 0 / 0 would give NaN; 2
          // uploaded with 2 left fills 50%.
          const done = total >= 1 && remaining === 0;
          return (
            <div
              key={kind.label}
              className={`${styles.mediaTile} ${textStyles.regular10}`}
              data-done={done}
              data-testid="debug-media-tile"
            >
              <span className={styles.mediaLabel}>
                {kind.label}
                {done ? <CheckIcon /> : null}
              </span>
              <span>剩余 {remaining}</span>
              <span>已传 {uploaded}</span>
              <div className={styles.progress}>
                <div
                  className={styles.progressFill}
                  style={{ width: `${total === 0 ? 0 : (uploaded / total) * 100}%` }}
                />
              </div>
            </div>
          );
        })}
      </div>
    </Section>
  );
});

/**
 * Keeps no state of its own: the switch shows the value passed in, so it moves only when the
 * caller's value changes.
 */
function SwitchRow({
  title,
  subtitle,
  value,
  onChange,
  onDoubleTap,
}: {
  title: string;
  subtitle?: string;
  value: boolean;
  onChange(next: boolean): void;
  /**
   * Fires on a double click on the text part only; the switch lies outside that element and keeps
   * its own taps.
   */
  onDoubleTap?: () => void;
}) {
  return (
    <div className={styles.row}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the double tap is a developer shortcut beside the switch */}
      <div className={styles.rowText} onDoubleClick={onDoubleTap}>
        <span className={textStyles.regular15}>{title}</span>
        {subtitle ? (
          <span className={`${styles.muted} ${textStyles.regular12}`}>{subtitle}</span>
        ) : null}
      </div>
      <AppSwitch value={value} onChanged={onChange} />
    </div>
  );
}

function ValueRow({
  title,
  value,
  flag = false,
  onTap,
}: {
  title: string;
  value: string;
  /**
   * Reaches the stylesheet as data-on. It is separate from the value text, so a mode can be named
   * while its function is off.
   */
  flag?: boolean;
  onTap?: () => void;
}) {
  // Built once and placed in either wrapper below, so both forms of the row look alike apart from
  // the chevron, which marks a row that opens something.
  const body = (
    <>
      <span className={styles.rowText}>
        <span className={textStyles.regular15}>{title}</span>
        <span className={`${styles.muted} ${textStyles.regular12}`}>{value}</span>
      </span>
      {onTap ? (
        <span className={styles.chevron}>
          <ChevronIcon />
        </span>
      ) : null}
    </>
  );
  // A row without an action is a plain div, which keeps it out of the tab order and from being
  // announced as a button.
  return onTap ? (
    <button type="button" className={styles.row} data-on={flag} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={styles.row} data-on={flag}>
      {body}
    </div>
  );
}

/** Seconds as a real number: a whole one keeps ".0" (5000 ms is "5.0"), others all their digits. */
function seconds(ms: number): string {
  // 0 ms gives "0.0" and 2250 ms gives "2.25".
  const s = ms / 1000;
  return Number.isInteger(s) ? s.toFixed(1) : String(s);
}

function aonModeText(mode: number): string {
  // 0 is also the controller's starting value, so this text shows until a configuration arrives. 1
  // is the picture mode, and other numbers read as video.
  if (mode === 0) return '未选择';
  return mode === 1 ? '图片' : '视频';
}

function aiModeText(mode: number): string {
  // Looks the mode up by position, 0 to 2. A number outside that range, such as 7, finds nothing
  // and falls through to the audio text.
  return ['未开启', '图片', '视频'][mode] ?? '音频';
}

const SwitchesAndModes = observer(function SwitchesAndModes({
  c,
  defaults,
}: {
  /**
   * The developer and USB rows ignore the value the switch hands over and let the controller flip
   * its own field; the upload row passes it on, because setUploadEnabled queries only when
   * switching on.
   */
  c: DebugDeviceController;
  defaults: DebugDeviceDefaults;
}) {
  // Reached by a double click on the upload switch's title. The address starts from the build's
  // default, not from a value read off the camera.
  const openApi = () =>
    void showFormDialog(
      'API 设置',
      '修改API',
      [{ label: 'API 地址', hint: '请输入 API 地址', initial: defaults.deviceServiceAddress }],
      ([address = '']) => {
        // The submit callback answers whether it sent something: an empty address returns false
        // and sends nothing.
        if (address === '') return false;
        c.sendApiAddress(address);
        return true;
      },
    );
  return (
    <>
      <Section title="功能开关">
        <SwitchRow
          title="开发者模式"
          value={c.developerMode}
          onChange={() => c.toggleDeveloperMode()}
        />
        <SwitchRow
          title="USB 文件传输"
          value={c.usbTransferEnabled}
          onChange={() => c.toggleUsbTransfer()}
        />
        <SwitchRow
          title="上传开关"
          subtitle="双击标题可修改 API"
          value={c.uploadEnabled}
          onChange={(next) => c.setUploadEnabled(next)}
          onDoubleTap={openApi}
        />
      </Section>
      <Section title="模式设置">
        <ValueRow
          title="AON 模式"
          value={aonModeText(c.aonMode)}
          flag={c.aonEnabled}
          onTap={() =>
            void showChoiceDialog('AON 模式', [
              ['图片', () => c.setAonMode(1)],
              ['视频', () => c.setAonMode(2)],
            ])
          }
        />
        {c.aonMode === 2 ? (
          <ValueRow
            title="AON 设置"
            value={`间隔: ${seconds(c.aonIntervalMs)}s · 长度: ${seconds(c.aonDurationMs)}s`}
            onTap={() =>
              void showFormDialog(
                'AON 设置',
                '设置',
                [{ hint: 'AON 间隔时间(S)' }, { hint: 'AON 每段时长(S)' }],
                ([interval = '', duration = '']) => {
                  // Both fields must be filled. The check for whole seconds lies in
                  // setAonSegments, which throws before sending, so "5" and "2" go out as 5000 and
                  // 2000 ms.
                  if (interval === '' || duration === '') return false;
                  c.setAonSegments(interval, duration);
                  return true;
                },
              )
            }
          />
        ) : null}
        <ValueRow title="AI Mode 模式" value={aiModeText(c.aiMode)} flag={c.aiModeEnabled} />
        <ValueRow
          title="AI Mode 设置"
          value={`间隔: ${seconds(c.aiModeIntervalMs)}s · 长度: ${seconds(c.aiModeDurationMs)}s`}
        />
      </Section>
      <Section title="网络配置">
        <ValueRow
          title="WiFi 设置"
          value={c.wifiSsid === '' ? '未连接' : c.wifiSsid}
          onTap={() =>
            void showFormDialog(
              'WiFi 设置',
              '连接WIFI',
              [
                { label: 'WiFi 名称', hint: '请输入 WiFi 名称', initial: defaults.wifiSsid },
                {
                  label: 'WiFi 密码',
                  hint: '请输入 WiFi 密码',
                  initial: defaults.wifiPassword,
                  password: true,
                },
              ],
              ([ssid = '', password = '']) => {
                // Name and password must both be non-empty, or nothing is sent.
                if (ssid === '' || password === '') return false;
                c.sendWifi(ssid, password);
                return true;
              },
            )
          }
        />
      </Section>
    </>
  );
});

/**
 * One icon with two shapes: a square while the test runs, a triangle otherwise.
 */
function PlayIcon({ stop }: { stop: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d={stop ? 'M7 7h10v10H7z' : 'M8 5l11 7-11 7z'} fill="currentColor" />
    </svg>
  );
}

const TransferSection = observer(function TransferSection({ c }: { c: DebugDeviceController }) {
  // The test is an object of its own with its own fields, so it is read here, inside the observer.
  // Its running flag picks the button's label, its icon and whether a tap starts or stops. The
  // methods are called on the object, which keeps their receiver.
  const test = c.bandwidth;
  return (
    <Section title="传输状态">
      <div className={styles.rate}>
        <div className={styles.grow}>
          <div className={textStyles.regular15}>实时带宽</div>
          <div
            className={`${styles.muted} ${textStyles.regular12}`}
            data-testid="debug-total-bytes"
          >
            总字节数：{test.totalBytes}
          </div>
          <div className={`${styles.muted} ${textStyles.regular12}`}>
            平均带宽：{test.averageRate}
          </div>
        </div>
        <span className={`${styles.rateValue} ${textStyles.medium16}`} data-testid="debug-rate">
          {test.currentRate}
        </span>
      </div>
      <AppButton
        label={test.running ? '停止带宽测试' : '发起带宽测试'}
        icon={<PlayIcon stop={test.running} />}
        height={48}
        onTap={() => (test.running ? test.stopBandwidthTest() : test.startBandwidthTest())}
      />
      <button type="button" className={styles.row} onClick={() => void c.sendMfiData()}>
        <span className={styles.warning}>
          <WarningIcon />
        </span>
        <span className={`${styles.rowText} ${textStyles.regular15}`}>
          测试发送大数据（谨慎操作）
        </span>
        <span className={styles.chevron}>
          <ChevronIcon />
        </span>
      </button>
    </Section>
  );
});

/**
 * An observer of its own in the navigation bar, so a new count redraws the button without the
 * cards. A tap sends back the number on display, the last one the camera reported, or 0 before
 * that.
 */
const CounterButton = observer(function CounterButton({ c }: { c: DebugDeviceController }) {
  return (
    <button
      type="button"
      className={`${styles.counter} ${textStyles.regular14}`}
      onClick={() => c.sendCounter()}
    >
      计数器: {c.counter}
    </button>
  );
});

/** The linked camera as it reports itself, its developer switches and the link tests. */
export function DebugDevicePage({
  state,
  defaults,
}: {
  /**
   * Carries the controller together with the pairing cleanup: canCleanUp decides whether that
   * button is placed below the cards.
   */
  state: DebugDevicePageState;
  defaults: DebugDeviceDefaults;
}) {
  // The cards and the counter button share this one instance, so a message or a tap shows in
  // whichever of them read the changed field.
  const controller = state.controller;
  return (
    <AppNavBar
      titleView={<span className={`${styles.title} ${textStyles.medium16}`}>Device Debug</span>}
      leading={[<AppBackButton key="back" size={32} />]}
      trailing={[<CounterButton key="counter" c={controller} />]}
      backgroundGradient={AppGradient()}
      body={
        <div className={styles.body} data-testid="debug-device-page">
          <DeviceCard c={controller} />
          <MediaSection c={controller} />
          <SwitchesAndModes c={controller} defaults={defaults} />
          <TransferSection c={controller} />
          {state.canCleanUp && <PairingCleanupButton state={state} />}
        </div>
      }
    />
  );
}
