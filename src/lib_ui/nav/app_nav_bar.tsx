/*
 * Draws a page as three stacked layers: a background layer, the body, and the top bar, which holds
 * either a custom bar or a content row built from the title and the two side groups. The top
 * padding from the media metrics goes into both the bar's height and the content's own padding, so
 * the row starts below the status bar. A visibility detector wraps the whole page; when it reports
 * a show, the system bar is styled first and the page's own handler runs after that.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode, Ref } from 'react';
import { useKitServices } from '../kit_context.tsx';
import { mediaMetrics } from '../overlay/media_metrics.ts';
import { cssColor, roleColor } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';
import { useAppTheme } from '../theme/app_theme_scope.tsx';
import styles from './app_nav_bar.module.css';
import { PageVisibilityDetector } from './page_visibility_detector.tsx';

/**
 * Passed on unchanged as an inline style, so the numbers are CSS pixels.
 */
interface GroupConstraints {
  minWidth?: number;
  maxWidth?: number;
}

export interface AppNavBarProps {
  title?: string;
  titleView?: ReactNode;
  barColor?: string;
  pageColor?: string;
  /** A CSS gradient (see `AppGradient`); replaces the page colour. */
  backgroundGradient?: string;
  /**
   * The array is drawn as it is, so React expects a key on each element; the same goes for
   * `trailing`.
   */
  leading?: ReactNode[];
  trailing?: ReactNode[];
  leadingConstraints?: GroupConstraints;
  trailingConstraints?: GroupConstraints;
  body?: ReactNode;
  /**
   * Counts from the top of the page, so a caller who sets it has to include the status bar's
   * padding.
   */
  barHeight?: number;
  customBar?: ReactNode;
  /**
   * The body then starts at 0 instead of at the bar's height, and its first part lies under the
   * bar.
   */
  bodyBehindBar?: boolean;
  /**
   * Lets presses and drags in the bar's area reach a body that lies behind it; the value is
   * inherited by the bar's children, such as its buttons, unless they set their own.
   */
  barIgnoresPointer?: boolean;
  resizeForKeyboard?: boolean;
  backgroundLayer?: ReactNode;
  /**
   * The argument is true when the page shows again as the app resumes straight from inactive, and
   * false when it shows by coming into view.
   */
  onShow?: (resumedFromInactive: boolean) => void;
  onHide?: () => void;
  /** The page's whole box, for a page that hit-tests itself (the status-bar tap). */
  pageRef?: Ref<HTMLDivElement>;
}

/** The page's top layer; the pages that want art there pass their own. */
function NavBarBackgroundLayer() {
  return <div className={styles.backgroundLayer} />;
}

function AppNavBarContent({
  title,
  titleView,
  barColor = 'transparent',
  leadingConstraints,
  trailingConstraints,
  leading = [],
  trailing = [],
}: Pick<
  AppNavBarProps,
  | 'title'
  | 'titleView'
  | 'barColor'
  | 'leadingConstraints'
  | 'trailingConstraints'
  | 'leading'
  | 'trailing'
>) {
  // `titleView` wins over `title`. Only an undefined title counts as missing: an empty string
  // still draws its span, so the spacer does not take its place.
  const middle =
    titleView ??
    (title !== undefined ? (
      <span
        className={`${text.medium16} ${styles.titleText}`}
        style={{ color: roleColor('textPrimary') }}
      >
        {title}
      </span>
    ) : null);
  return (
    <div
      className={styles.content}
      style={{ background: barColor, paddingTop: mediaMetrics().topPadding }}
    >
      <div className={styles.row}>
        <div className={styles.leading} style={leadingConstraints} data-testid="nav-leading">
          {leading}
        </div>
        {middle ? <div className={styles.title}>{middle}</div> : <div className={styles.spacer} />}
        <div className={styles.trailing} style={trailingConstraints} data-testid="nav-trailing">
          {trailing}
        </div>
      </div>
    </div>
  );
}

/** The page scaffold of nearly every screen: background, body and the top bar. */
export const AppNavBar = observer(function AppNavBar(props: AppNavBarProps) {
  const theme = useAppTheme();
  const kit = useKitServices();
  const metrics = mediaMetrics();
  // With a top padding of 47 the bar is 91 high: 47 for the status bar and 44 for the row.
  const barHeight = props.barHeight ?? metrics.topPadding + 44;
  const pageColor = props.pageColor ?? roleColor('background');
  // Called when the page shows, not while it draws, so a page drawn under another one leaves the
  // system bar alone. A dark theme ignores `barColor` and takes a transparent bar with light
  // icons.
  const applyStatusBar = () => {
    const dark = theme.isDark;
    kit.setSystemBarStyle({
      color: dark ? 'transparent' : (props.barColor ?? 'transparent'),
      icons: dark ? 'light' : 'dark',
    });
  };
  const page: CSSProperties = {
    background: props.backgroundGradient ?? pageColor,
    paddingBottom: props.resizeForKeyboard ? metrics.bottomInset : 0,
  };
  return (
    <PageVisibilityDetector
      onShow={(resumed) => {
        // Runs before the page's handler, so a page that wants another system bar style can set it
        // in its own `onShow` and have it last.
        applyStatusBar();
        props.onShow?.(resumed);
      }}
      onHide={props.onHide}
    >
      <div
        ref={props.pageRef}
        className={styles.page}
        style={page}
        data-theme-bg={cssColor(theme.palette.background)}
      >
        <div className={styles.stack}>
          <div className={styles.topLayer}>
            {props.backgroundLayer ?? <NavBarBackgroundLayer />}
          </div>
          <div className={styles.body} style={{ top: props.bodyBehindBar ? 0 : barHeight }}>
            {props.body}
          </div>
          <div
            className={styles.bar}
            style={{
              height: barHeight,
              pointerEvents: props.barIgnoresPointer ? 'none' : undefined,
            }}
          >
            {props.customBar ?? (
              <AppNavBarContent
                title={props.title}
                titleView={props.titleView}
                barColor={props.barColor}
                leadingConstraints={props.leadingConstraints}
                trailingConstraints={props.trailingConstraints}
                leading={props.leading}
                trailing={props.trailing}
              />
            )}
          </div>
        </div>
      </div>
    </PageVisibilityDetector>
  );
});
