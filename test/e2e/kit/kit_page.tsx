// The UI kit's showcase: every component in its states, for the browser test's screenshots.

import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useState } from 'react';
import {
  AdaptiveBackground,
  AgentUiDataContext,
  AgentUiDataModel,
  AppAvatar,
  AppBackButton,
  AppBottomSheet,
  AppButton,
  AppCheckbox,
  AppConfirmDialog,
  AppDialog,
  AppLoadingIndicator,
  AppMarkdownView,
  AppNavBar,
  AppPillButton,
  AppSwitch,
  AppThemeController,
  AppThemeScope,
  ArrowIcon,
  appCatalogItems,
  buildPlainToastContent,
  buildToastContent,
  CalendarDateLabel,
  ClosableSheetPanel,
  colorRoles,
  DashedDivider,
  DotsIndicator,
  EdgeSnapFloat,
  EmptyStateView,
  formatClockTime,
  GlassSurface,
  glassSettingsOf,
  glassStyle,
  HelpIcon,
  IconTapButton,
  LinkRichText,
  LoadingBox,
  manualBrightness,
  NoMoreDataView,
  PortraitFrame,
  RootOverlay,
  RouteHost,
  roleColor,
  ScaleOnPressTap,
  SegmentTabs,
  ShimmerText,
  SidePanelMenuButton,
  SidePanelScaffold,
  SkeletonShimmer,
  SmallSpinner,
  SmoothBox,
  showAiProcessingOverlay,
  showLoading,
  showPlainToast,
  showRootDialog,
  showRouteBottomSheet,
  showToast,
  showTopBanner,
  TabChromeTopBackground,
  textStyleNames,
  textStyles,
} from '#lib_ui';

const section: CSSProperties = { padding: '16px 16px 8px', display: 'grid', gap: 12 };
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' };
const stage: CSSProperties = {
  position: 'relative',
  height: 420,
  overflow: 'hidden',
  borderRadius: 12,
  outline: `1px solid ${roleColor('separator')}`,
};

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={section} data-kit-section={title}>
      <h2 className={textStyles.heading18} style={{ color: roleColor('textPrimary') }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** A theme controller on in-memory storage, so the showcases keep nothing between loads. */
export function memoryTheme(dark: boolean): AppThemeController {
  const values = new Map<string, string>();
  const controller = new AppThemeController(
    {
      getString: (k) => values.get(k) ?? null,
      setString: (k, v) => {
        if (v === null) values.delete(k);
        else values.set(k, v);
      },
    },
    manualBrightness(dark),
  );
  controller.setThemeType(dark ? 'dark' : 'light');
  return controller;
}

const day = new Date(2026, 2, 18, 14, 5);

const cardData = new AgentUiDataModel({ mood: 3, cups: 2, segment: 1, open: true });

/** One catalogue card drawn from canned agent data, as the developer demo feeds them. */
function CatalogSample({
  name,
  properties,
}: {
  name: string;
  properties: Record<string, unknown>;
}) {
  const entry = appCatalogItems.find((item) => item.name === name);
  if (!entry) return null;
  return (
    <>
      {entry.builder({
        properties,
        componentId: name,
        data: new AgentUiDataContext(cardData),
        dispatchEvent: () => undefined,
      })}
    </>
  );
}

const markdownSample =
  '# Morning walk\n\nYou walked **3.2 km** along the river, ==a new record==.\n\n- [x] Coffee at the corner\n- [ ] Call Ana\n\n> The light was soft.\n\n| Day | Steps |\n|---|---|\n| Mon | 8,204 |';

const Showcase = observer(function Showcase({ controller }: { controller: AppThemeController }) {
  const [switchOn, setSwitchOn] = useState(true);
  const [ticked, setTicked] = useState(true);
  const [tab, setTab] = useState(0);
  const slow = () => new Promise((resolve) => setTimeout(resolve, 1500));
  return (
    <div style={{ paddingBottom: 48 }} data-testid="kit-page">
      <Section title="Theme">
        <div style={row}>
          <AppButton
            label={controller.isDark ? 'Switch to light' : 'Switch to dark'}
            style="secondary"
            height={48}
            onTap={() => controller.setThemeType(controller.isDark ? 'light' : 'dark')}
          />
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: 4 }}>
          {colorRoles.map((role) => (
            <div
              key={role}
              title={role}
              style={{
                height: 28,
                borderRadius: 6,
                background: roleColor(role),
                outline: `1px solid ${roleColor('separator')}`,
              }}
            />
          ))}
        </div>
        {textStyleNames.map((name) => (
          <span key={name} className={textStyles[name]} style={{ color: roleColor('textPrimary') }}>
            {name} Quarn 夸恩
          </span>
        ))}
      </Section>
      <Section title="Shapes">
        <div style={row}>
          {[8, 16, 24, 40].map((r) => (
            <SmoothBox
              key={r}
              radius={r}
              fill={roleColor('surface')}
              style={{ width: 72, height: 72 }}
            />
          ))}
          <SmoothBox
            radius={24}
            border={{ width: 1, color: roleColor('separator') }}
            style={{ width: 72, height: 72 }}
          />
        </div>
        <PortraitFrame width={120}>
          <div style={{ width: '100%', height: '100%', background: roleColor('accent') }} />
        </PortraitFrame>
        <DashedDivider />
      </Section>
      <Section title="Buttons">
        <AppButton label="Primary" onTap={() => undefined} />
        <AppButton label="Secondary" style="secondary" onTap={() => undefined} />
        <AppButton label="Third" style="third" onTap={() => undefined} />
        <AppButton label="Disabled" enabled={false} />
        <AppButton label="Tap to wait" onTapAsync={slow} />
        <div style={row}>
          <AppPillButton onTap={slow} height={40} radius={16} fill={roleColor('buttonFill')}>
            <span className={textStyles.regular14} style={{ color: roleColor('onMedia') }}>
              Pill
            </span>
          </AppPillButton>
          <AppBackButton onTap={() => undefined} />
          <AppBackButton close onTap={() => undefined} backgroundColor={roleColor('surface')} />
          <IconTapButton onTap={() => undefined} />
          <IconTapButton
            onTap={() => undefined}
            diameter={48}
            border={{ width: 1, color: roleColor('separator') }}
          />
          <HelpIcon onTap={() => undefined} color={roleColor('textSecondary')} />
          <ArrowIcon direction="up" size={20} />
          <ArrowIcon direction="right" size={20} />
          <ArrowIcon direction="right" angle={2.356} size={20} />
        </div>
        <div style={row}>
          <button
            type="button"
            onClick={() => setTicked(!ticked)}
            style={{ background: 'none', border: 0 }}
          >
            <AppCheckbox checked={ticked} size={24} />
          </button>
          <AppCheckbox checked={false} size={24} />
          <AppSwitch value={switchOn} onChanged={setSwitchOn} />
          <AppSwitch value={false} />
          <AppSwitch value loading />
        </div>
        <ScaleOnPressTap onTap={() => undefined}>
          <SmoothBox radius={24} fill={roleColor('surface')} style={{ padding: 16 }}>
            <span className={textStyles.regular15}>Press me</span>
          </SmoothBox>
        </ScaleOnPressTap>
      </Section>
      <Section title="Toasts">
        <div style={row}>
          {buildToastContent(
            'Upload failed. Check your network。',
            'packages/lib_ui/assets/icons/icon_toast_error.svg',
          )}
        </div>
        <div style={row}>{buildPlainToastContent('Saved')}</div>
        {buildPlainToastContent('Camera disconnected', {
          label: 'Settings',
          onTap: () => undefined,
        })}
        <LoadingBox message="Loading..." />
        <div style={row}>
          <AppButton
            label="Show toasts"
            height={48}
            style="secondary"
            onTap={() => {
              showToast('First toast');
              showPlainToast('Second toast waits its turn');
            }}
          />
          <AppButton
            label="Show loading"
            height={48}
            style="secondary"
            onTap={() => showLoading({ durationMs: 2000 })}
          />
        </div>
      </Section>
      <Section title="Dialogs">
        <div style={stage}>
          <AppDialog
            title="Delete this journal?"
            message="It will be removed from all your devices."
            cancelText="Cancel"
            confirmText="Delete"
          />
        </div>
        <div style={stage}>
          <AppConfirmDialog
            title="Leave setup?"
            message="Your camera is not paired yet."
            confirmText="Continue"
            secondaryText="Later"
            cancelText="Leave"
            onConfirm={() => true}
          />
        </div>
        <AppButton
          label="Open a dialog"
          height={48}
          style="secondary"
          onTap={() =>
            showRootDialog(() => (
              <AppDialog message="Opened as a route" confirmText="OK" cancelText="Cancel" />
            ))
          }
        />
      </Section>
      <Section title="Sheets">
        <div style={{ ...stage, display: 'flex', alignItems: 'flex-end' }}>
          <AppBottomSheet
            title="Wi-Fi band"
            content={<p className={textStyles.regular15}>2.4 GHz · 5 GHz</p>}
            buttonText="Confirm"
            buttonOnTap={() => undefined}
            color={roleColor('sheet')}
          />
        </div>
        <div style={{ ...stage, height: 540, display: 'flex', alignItems: 'flex-end' }}>
          <div style={{ width: '100%' }}>
            <ClosableSheetPanel body={<EmptyStateView text="Nothing here yet" />} />
          </div>
        </div>
        <AppButton
          label="Open a sheet"
          height={48}
          style="secondary"
          onTap={() =>
            showRouteBottomSheet({
              builder: () => (
                <AppBottomSheet title="Sheet" content={<p>Content</p>} buttonText="Done" />
              ),
            })
          }
        />
      </Section>
      <Section title="Loading and empty">
        <div style={row}>
          <div style={{ width: 30, height: 30 }}>
            <AppLoadingIndicator color={roleColor('accent')} />
          </div>
          <SmallSpinner size={24} />
          <DotsIndicator index={1} count={4} />
          <DotsIndicator index={5} count={8} />
        </div>
        <div style={{ height: 60 }}>
          <SkeletonShimmer enabled />
        </div>
        <EmptyStateView text="No moments on this day" />
        <NoMoreDataView />
      </Section>
      <Section title="Dates and text">
        {['en', 'de', 'zh_Hans_CN', 'ja', 'ko'].map((locale) => (
          <span key={locale} className={textStyles.regular14}>
            {locale}:{' '}
            {CalendarDateLabel.forDate(new Date(2026, 2, 16), locale, day, 'always').fullText} ·{' '}
            {formatClockTime(day, locale, false)} · {formatClockTime(day, locale, true)}
          </span>
        ))}
        <LinkRichText
          text="Read the Terms of Use and the Privacy Policy."
          links={['Terms of Use', 'Privacy Policy']}
          className={textStyles.regular15}
          style={{ color: roleColor('textSecondary') }}
          linkStyles={[{ color: roleColor('info') }, { color: roleColor('info') }]}
          onLinkTap={() => undefined}
        />
      </Section>
      <Section title="Tabs, glass and float">
        <SegmentTabs
          items={['Feed', 'Gallery'].map((label) => (highlighted: boolean) => (
            <span
              className={textStyles.medium16}
              style={{ color: roleColor(highlighted ? 'textPrimary' : 'textSecondary') }}
            >
              {label}
            </span>
          ))}
          selectedIndex={tab}
          onChanged={setTab}
          height={48}
        />
        <GlassSurface
          settings={glassSettingsOf(glassStyle(-45, 40, 80, 20, 50, 16, 0x3d171717))}
          padding={16}
        >
          <span className={textStyles.regular15}>Glass surface</span>
        </GlassSurface>
        <ShimmerText
          text="Hold the button for five seconds"
          value={0.5}
          baseColor={0x80171717}
          highlightColor={0xffff8737}
          lift={3}
          className={textStyles.regular15}
        />
        <div style={{ ...stage, height: 200 }}>
          <EdgeSnapFloat visible startAlignment="centerLeft">
            <SmoothBox radius={40} fill={roleColor('accent')} style={{ width: 80, height: 80 }} />
          </EdgeSnapFloat>
        </div>
      </Section>
      <Section title="Overlays">
        <div style={row}>
          <div style={{ flex: 1 }}>
            <AppButton
              label="Banner"
              height={48}
              style="secondary"
              onTap={() => showTopBanner('Camera storage is almost full', () => undefined)}
            />
          </div>
          <div style={{ flex: 1 }}>
            <AppButton
              label="AI card"
              height={48}
              style="secondary"
              onTap={() => showAiProcessingOverlay('Generating your vlog')}
            />
          </div>
        </div>
      </Section>
      <Section title="Side panel">
        <div style={{ ...stage, height: 240 }}>
          <SidePanelScaffold
            panel={
              <p className={textStyles.medium16} style={{ padding: 24 }}>
                Menu
              </p>
            }
            panelColor={roleColor(controller.isDark ? 'background' : 'surface')}
            gesturesEnabled
          >
            <div style={{ height: '100%', background: roleColor('background'), padding: 8 }}>
              <SidePanelMenuButton label="Open menu" iconColor={roleColor('textSecondary')} />
            </div>
          </SidePanelScaffold>
        </div>
      </Section>
      <Section title="Backgrounds">
        <AdaptiveBackground radius={24}>
          <span className={textStyles.medium16} style={{ color: roleColor('textPrimary') }}>
            Adaptive background
          </span>
        </AdaptiveBackground>
        <div style={{ ...stage, height: 140 }}>
          <TabChromeTopBackground />
        </div>
        <div style={row}>
          <AppAvatar url="" size={56} />
        </div>
      </Section>
      <Section title="Markdown">
        <AppMarkdownView data={markdownSample} />
      </Section>
      <Section title="Agent cards">
        <CatalogSample
          name="StatCard"
          properties={{ label: 'steps', value: '8,204', delta: '+12%', trend: 'up' }}
        />
        <CatalogSample
          name="ListTileCard"
          properties={{
            icon: 'place',
            title: 'Riverside cafe',
            subtitle: 'Visited at 09:12',
            trailing: '4.8',
            action: { event: { name: 'open' } },
          }}
        />
        <CatalogSample
          name="BannerCard"
          properties={{ text: 'Your journal is ready.', variant: 'success', actionLabel: 'View' }}
        />
        <CatalogSample name="RatingCard" properties={{ label: 'Mood', value: { path: '/mood' } }} />
        <CatalogSample
          name="StepperCard"
          properties={{ label: 'Cups of water', value: { path: '/cups' } }}
        />
        <CatalogSample
          name="SegmentedCard"
          properties={{
            label: 'Range',
            options: ['Day', 'Week', 'Month'],
            value: { path: '/segment' },
          }}
        />
        <CatalogSample
          name="ChartCard"
          properties={{
            title: 'This week',
            values: [3, 5, 2, 6, 4, 7, 5],
            labels: ['M', 'T', 'W', 'T', 'F', 'S', 'S'],
          }}
        />
        <CatalogSample
          name="TimelineCard"
          properties={{
            title: 'Today',
            events: [
              { time: '08:30', title: 'Breakfast' },
              { time: '09:12', title: 'Walk', desc: 'Along the river' },
            ],
          }}
        />
        <CatalogSample
          name="ExpandableCard"
          properties={{
            title: 'Details',
            body: 'Recorded on the Q5.',
            expanded: { path: '/open' },
          }}
        />
      </Section>
      <Section title="Navigation bar">
        <div style={{ ...stage, height: 160 }}>
          <AppNavBar
            title="Settings"
            leading={[<AppBackButton key="b" onTap={() => undefined} />]}
            trailing={[
              <HelpIcon key="h" onTap={() => undefined} color={roleColor('textPrimary')} />,
            ]}
            leadingConstraints={{ minWidth: 80 }}
            trailingConstraints={{ minWidth: 80 }}
            body={
              <p className={textStyles.regular15} style={{ padding: 16 }}>
                Page body
              </p>
            }
          />
        </div>
      </Section>
    </div>
  );
});

/** Mounts the kit's showcase in its own theme and overlay; `dark` picks the starting theme. */
export function KitPage({ dark = false }: { dark?: boolean }) {
  const [controller] = useState(() => memoryTheme(dark));
  const [host] = useState(() => new RouteHost());
  return (
    <AppThemeScope controller={controller}>
      <Showcase controller={controller} />
      {/* the overlay sits over the viewport, so the showcase scrolls as one tall page */}
      <div style={{ position: 'fixed', inset: 0, pointerEvents: 'none' }}>
        <RootOverlay host={host} />
      </div>
    </AppThemeScope>
  );
}
