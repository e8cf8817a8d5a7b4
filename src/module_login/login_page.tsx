/*
 * Draws sign-in as one page whose steps follow observable flags, not routes. Passing the greeting
 * shows the region step, confirming the region opens the provider panel, and picking e-mail lays
 * the entry step over everything. `LoginPageState` lives as long as the page and hands out the
 * `LoginController` when it starts, so nothing is drawn until the first effect has run. Components
 * that read these observables are wrapped in `observer`; without it they would not redraw when a
 * flag changes. The panel follows its own motion and so stays on screen while it closes.
 */
import { observer } from 'mobx-react-lite';
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppButton,
  assetUrl,
  releaseKeyboardForContext,
  roleColor,
  SvgImage,
  showAppDialog,
  useKitRoute,
  useKitServices,
} from '#lib_ui';
import { logError, logInfo } from '#net';
import { AgreementLinksText } from './agreement_links_text.tsx';
import type { LoginController } from './login_controller.ts';
import styles from './login_page.module.css';
import { LoginPageState } from './login_page_state.ts';
import { EmailEntryStep, LoginRegionSheetStep } from './login_page_steps.ts';
import { lastLoginProvider } from './login_preferences.ts';
import { screenBottomInset, screenTopInset } from './login_safe_area.ts';
import { useLoginServices, withLoginServices } from './login_services_context.ts';
import { LoginState } from './login_state.ts';
import { regionDisplayName } from './region_display_name.ts';
import { selectRegion } from './select_region.ts';

// what takes a tap itself; a tap anywhere else closes the keyboard
const controls = 'button, input, textarea, select, a, label, [role="button"]';

/**
 * Gives the package path of an icon, used both by `assetUrl` for pictures and by `SvgImage.asset`
 * for vector marks.
 */
const icon = (name: string) => `packages/module_login/assets/icons/${name}`;
const border = '1px solid rgba(128,128,128,0.3)';

/**
 * Each `key` is both what a tap passes to `tapProvider` and what is compared with the stored last
 * provider, so renaming one would lose the badge for values already stored.
 */
const providers = [
  {
    key: 'google',
    asset: 'icon_login_google.svg',
    // A function, so the text is looked up at each drawing in the language then in use.
    label: () => currentLocalizations().loginContinueWithGoogle,
  },
  {
    key: 'email',
    asset: 'icon_login_email.svg',
    label: () => currentLocalizations().loginContinueWithEmail,
    // a one-colour mark takes the text colour of the theme; the Google mark keeps its own
    tint: true,
  },
] as const;

/** The greeting's two ways on: carry on to sign in, or see the product's page without a camera. */
function GreetingActions({ controller }: { controller: LoginController }) {
  // The product page's address is read at the tap, not while drawing. That button leaves the login
  // controller untouched, so the greeting is still there afterwards.
  const services = useLoginServices();
  const texts = currentLocalizations();
  return (
    <>
      <AppButton
        label={texts.continueLabel}
        height={64}
        radius={32}
        onTap={() => controller.passGreeting()}
      />
      {/* Without a camera yet, the product's page is where to get one. */}
      <AppButton
        label={texts.onboardingNoDeviceButton}
        style="secondary"
        height={64}
        radius={32}
        onTap={() => void services.openUrl(services.controller().appInfo.productPageUrl)}
      />
    </>
  );
}

function Greeting({ controller }: { controller: LoginController }) {
  const services = useLoginServices();
  const texts = currentLocalizations();
  // Picks between two layouts. In the mainland one the picture is out of the flow and reaches from
  // -20 to 18, being 38 high, while the padding starts the heading at 22; that leaves the gap of
  // 4. Elsewhere the picture stands in the flow with 6 below it.
  const mainland = services.isChinaMainland();
  return (
    <section
      aria-label={currentLocalizations().onboardingGreeting}
      className={styles.step}
      style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <div style={{ position: 'relative', paddingTop: mainland ? 22 : 0 }}>
        {/* in mainland China the wave reaches out of the heading's box, 4 above the heading */}
        <img
          src={assetUrl(icon('icon_hey.png'))}
          alt=""
          width={45}
          height={38}
          style={
            mainland
              ? { position: 'absolute', top: -20, left: 0 }
              : { display: 'block', marginBottom: 6 }
          }
        />
        <h1 style={{ margin: 0 }}>{texts.onboardingGreeting}</h1>
      </div>
      <p>{texts.greetingNiceToMeetYou}</p>
      <GreetingActions controller={controller} />
      <p style={{ textAlign: 'center' }}>{texts.regionExperienceMayVaryNote}</p>
    </section>
  );
}

/**
 * Shows the selected region and redraws when the sheet changes it. A failed load of the sheet's
 * code is only logged: no dialog opens, and another tap tries again.
 */
const RegionStep = observer(function RegionStep({
  page,
  controller,
}: {
  page: LoginPageState;
  controller: LoginController;
}) {
  const services = useLoginServices();
  const texts = currentLocalizations();
  const region = controller.selectedRegion;
  // No region and a region without a code both become the empty string. Either way the button
  // shows the prompt and Continue is disabled.
  const code = region?.code ?? '';
  // The sheet opens once its code is here, drawn whole, never as an empty dialog.
  const openDialog = () =>
    LoginRegionSheetStep.preload().then(
      () =>
        showAppDialog({
          barrierDismissible: true,
          // The services are handed to the sheet explicitly, so it does not depend on being drawn
          // beneath this page's provider. `initialRegion` is read when the builder runs, so
          // reopening the sheet starts from the latest choice.
          builder: () =>
            withLoginServices(
              services,
              <LoginRegionSheetStep
                initialRegion={controller.selectedRegion}
                onSelected={(r) =>
                  selectRegion(
                    services.controller(),
                    services.environment.environment,
                    controller,
                    r,
                  )
                }
              />,
            ),
        }),
      (error: unknown) => logError(`Failed to load the region sheet: ${error}`),
    );
  // With a code present the button shows the region's display name, or the bare code when that
  // name is empty. Continue only asks the page to confirm: where consent is needed and refused,
  // this step stays.
  return (
    <section
      aria-label={currentLocalizations().regionYourRegionTitle}
      className={styles.step}
      style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <h2>{texts.regionYourRegionTitle}</h2>
      <button
        type="button"
        aria-label={texts.regionRegistrationLabel}
        onClick={() => void openDialog()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 64,
          borderRadius: 20,
          border,
          padding: '0 16px',
        }}
      >
        {region?.flagText ? (
          <span>{region.flagText}</span>
        ) : (
          SvgImage.asset(icon('icon_search_region.svg'), {
            width: 24,
            height: 24,
            color: roleColor('textPrimary'),
          })
        )}
        <span style={{ flex: 1, textAlign: 'start' }}>
          {code === ''
            ? texts.regionSelectPrompt
            : region
              ? regionDisplayName(region) || code
              : code}
        </span>
        {SvgImage.asset(icon('icon_choose_down_arrow.svg'), {
          width: 24,
          height: 24,
          color: roleColor('textPrimary'),
        })}
      </button>
      <AppButton
        label={texts.continueLabel}
        height={60}
        radius={30}
        enabled={code !== ''}
        onTapAsync={() => page.confirmRegion()}
      />
      <p style={{ textAlign: 'center' }}>{texts.regionExperienceMayVaryNote}</p>
    </section>
  );
});

/**
 * Drawn for as long as `page.panel.shown` holds, which includes the closing run, so it can be on
 * screen together with the region step.
 */
const SignInPanel = observer(function SignInPanel({ page }: { page: LoginPageState }) {
  const texts = currentLocalizations();
  const last = lastLoginProvider();
  const motion = page.panel;
  const still = useKitServices().disableAnimations();
  // Only these two states are runs in progress. Settling turns `forward` into `completed` and,
  // after `reverse`, takes the panel away.
  const moving = motion.status === 'forward' || motion.status === 'reverse';
  // without animations no transition ends, so a run ends where it starts
  useEffect(() => {
    if (still && moving) motion.settled();
  }, [still, moving, motion]);
  // Transition ends bubble, so those of the buttons and the body arrive at this handler too. Only
  // the section's first child counts, so the heading has to stay first: with another element
  // there, the end of its fade would go unnoticed and a closing panel would stay drawn.
  return (
    <section
      aria-label={currentLocalizations().loginSignInTitle}
      className={styles.panel}
      data-opening={motion.opening}
      data-motion={motion.status}
      onTransitionEnd={(event) => {
        // the title's fade spans the whole 600 ms: its end is the motion's end
        if (event.target === event.currentTarget.firstElementChild) motion.settled();
      }}
    >
      <h2 className={styles.panelTitle}>{texts.loginSignInTitle}</h2>
      <div className={styles.panelBody}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {providers.map((p) => (
            <button
              type="button"
              key={p.key}
              onClick={() => page.tapProvider(p.key)}
              style={{
                position: 'relative',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 11,
                height: 64,
                borderRadius: 16,
                border,
              }}
            >
              {p.key === last && (
                <span
                  data-testid="last-used-badge"
                  style={{ position: 'absolute', top: 0, left: 0, fontSize: 10 }}
                >
                  {texts.lastUsed}
                </span>
              )}
              {SvgImage.asset(icon(p.asset), {
                width: 24,
                height: 24,
                color: 'tint' in p ? roleColor('textPrimary') : undefined,
              })}
              <span>{p.label()}</span>
            </button>
          ))}
        </div>
        <div style={{ margin: '32px 16px 0' }}>
          <AgreementLinksText />
        </div>
      </div>
    </section>
  );
});

const EntryOverlay = observer(function EntryOverlay({
  controller,
}: {
  controller: LoginController;
}) {
  // Logs while rendering, hence one line per drawing. Reading both values here also makes the
  // overlay redraw when either changes; a missing region is written as `null`.
  logInfo(
    `[LoginPage] isPhoneLogin: ${controller.isPhoneLogin}, tempRegionCode: ${controller.selectedRegion?.code ?? null}`,
  );
  return (
    <div className={styles.entryOverlay}>
      <EmailEntryStep
        login={controller}
        onCodeSent={() => undefined}
        agreement={<AgreementLinksText align="start" />}
      />
    </div>
  );
});

/** The page of a signed-out user: greeting, region, then the sign-in providers. */
export const LoginPage = observer(function LoginPage() {
  const services = useLoginServices();
  // The initialiser runs once, so redraws keep the same state object, and services passed in later
  // do not replace it.
  const [page] = useState(() => new LoginPageState(services));
  const [controller, setController] = useState<LoginController | null>(null);
  const route = useKitRoute();
  const root = useRef<HTMLDivElement>(null);
  // `closest` looks upwards from the element hit, so a tap on the text or badge inside a button
  // counts as a tap on the button and keeps the keyboard.
  const onBackgroundTap = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest(controls)) return;
    releaseKeyboardForContext({ route, element: root.current });
  };
  // `start` comes first because it supplies the controller the page draws with. Disposal on
  // unmount empties the controller slot, which is why a page opened later begins at the greeting
  // again.
  useEffect(() => {
    setController(page.start());
    page.onShow();
    return () => page.dispose();
  }, [page]);
  // Stands after all the hooks, so they run in the same order on the first, empty drawing as on
  // later ones.
  if (controller === null) return null;
  // The greeting and the region step exclude each other through the controller's flags, while the
  // panel depends on its motion and the overlay on `loginState`. The padding covers the screen's
  // safe areas but not the keyboard.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only closes the keyboard, which a key press never opens
    <div
      ref={root}
      data-testid="login-page"
      onClick={onBackgroundTap}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: `${screenTopInset()}px 0 ${screenBottomInset()}px`,
      }}
    >
      <div className={styles.brand} data-opening={page.panel.opening} aria-hidden="true">
        <img className={styles.brandPicture} src={assetUrl(icon('bg_brand_model.png'))} alt="" />
      </div>
      <div className={styles.steps}>
        {!controller.greetingDone && <Greeting controller={controller} />}
        {controller.greetingDone && !controller.regionConfirmed && (
          <RegionStep page={page} controller={controller} />
        )}
        {page.panel.shown && <SignInPanel page={page} />}
      </div>
      {controller.loginState !== LoginState.chooseLogin && <EntryOverlay controller={controller} />}
    </div>
  );
});
