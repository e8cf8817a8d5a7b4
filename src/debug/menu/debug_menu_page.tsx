/*
 * Lays out the developer menu: a card with the current API address and code field above a grid of
 * tool tiles. What it shows comes from observables, so the `observer` components render again when
 * the base URL, the typed code or the shown items change, and input goes back through
 * `DebugMenuPageState`. The page itself owns just two refs: the text field, shared with the card
 * so that either can take its focus away, and the running drag. The body collects a pointer's
 * samples from press to release and lets `swipeClosesMenu` decide whether they close the menu.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, type RefObject, useRef } from 'react';
import {
  AppBackButton,
  AppGradient,
  AppNavBar,
  cssBorderRadius,
  ScaleOnPressTap,
  smoothBorderRadius,
  textStyles,
} from '#lib_ui';
import type { ApiEndpointStore } from '#module_common';
import type { DebugEnvironment } from './debug_environment.ts';
import { DebugIcon } from './debug_icon.tsx';
import type { DebugMenuItem } from './debug_menu_items.ts';
import styles from './debug_menu_page.module.css';
import type { DebugMenuPageState } from './debug_menu_state.ts';
import { type DragSample, swipeClosesMenu } from './menu_swipe.ts';

// Material icons cast_connected and check (Apache License 2.0).
function CastIcon() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <path
        d="M1 18v3h3c0-1.66-1.34-3-3-3zm0-4v2c2.76 0 5 2.24 5 5h2c0-3.87-3.13-7-7-7zm18-7H5v1.63c3.96 1.28 7.09 4.41 8.37 8.37H19V7zM1 10v2a9 9 0 0 1 9 9h2c0-6.08-4.93-11-11-11zm20-7H3c-1.1 0-2 .9-2 2v3h2V5h18v14h-7v2h7c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z"
        fill="currentColor"
      />
    </svg>
  );
}

function CheckIcon() {
  return (
    <svg viewBox="0 0 24 24" width="12" height="12" aria-hidden="true">
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill="currentColor" />
    </svg>
  );
}

/**
 * The custom text is the fallback, so an address that is neither a development nor a production
 * host ends up there without being asked about.
 */
function badgeText(environment: DebugEnvironment): string {
  if (environment.isDevApiEnv()) return 'Connected to Dev';
  if (environment.isProdApiEnv()) return 'Connected to Prod';
  return 'Custom Endpoint';
}

const EnvironmentCard = observer(function EnvironmentCard({
  environment,
  global,
  state,
  input,
}: {
  environment: DebugEnvironment;
  global: { readonly api: Pick<ApiEndpointStore, 'apiBaseUrl'> };
  state: DebugMenuPageState;
  input: RefObject<HTMLInputElement | null>;
}) {
  // the badge and the address follow the base URL as it changes
  void global.api.apiBaseUrl;
  return (
    // a tap beside the field only takes its focus away
    <div
      className={styles.card}
      style={{ borderRadius: cssBorderRadius(smoothBorderRadius(24)) }}
      onPointerDown={(e) => {
        // Presses on the field itself are left out, otherwise placing the cursor would drop the
        // focus at once.
        if (e.target !== input.current) input.current?.blur();
      }}
    >
      <span className={`${styles.badge} ${textStyles.regular14}`}>
        <CastIcon />
        <span className={styles.badgeText} data-testid="debug-environment">
          {badgeText(environment)}
        </span>
      </span>
      <div className={`${styles.url} ${textStyles.regular14}`} data-testid="debug-base-url">
        {global.api.apiBaseUrl}
      </div>
      <label className={styles.field}>
        <span className={`${styles.fieldLabel} ${textStyles.regular12}`}>Env Code</span>
        <input
          ref={input}
          className={`${styles.input} ${textStyles.regular15}`}
          style={{ borderRadius: cssBorderRadius(smoothBorderRadius(16)) }}
          value={state.envCode}
          enterKeyHint="done"
          onChange={(e) => state.setEnvCode(e.target.value)}
          onKeyDown={(e) => {
            // Other keys pass through to normal typing; `setEnvCode` has already put each change
            // into the state, so the submit below needs no text.
            if (e.key !== 'Enter') return;
            e.currentTarget.blur();
            state.submitEnvCode();
          }}
        />
      </label>
    </div>
  );
});

/**
 * A tile has two ways to run `onTap`: the press wrapper around it for pointers, and the button's
 * click for the keyboard. Each activation must go through just one of them.
 */
function MenuTile({ item, onTap }: { item: DebugMenuItem; onTap(): void }) {
  return (
    <ScaleOnPressTap onTap={onTap}>
      <button
        type="button"
        className={styles.tile}
        data-active={item.active}
        aria-label={item.title}
        // a pointer's tap comes from the press above; a click from the keyboard comes here
        onClick={(e) => {
          // Browsers give a click made with Enter or Space a `detail` of 0 and a mouse click 1 or
          // more. Without this check a pointer tap would run `onTap` twice, once from the wrapper
          // and once from here.
          if (e.detail === 0) onTap();
        }}
      >
        <div className={styles.tileTop}>
          <span className={styles.iconBox}>
            <DebugIcon kind={item.kind} size={20} />
          </span>
          {item.active ? (
            <span className={`${styles.active} ${textStyles.regular10}`}>
              <CheckIcon />
              Active
            </span>
          ) : null}
        </div>
        <div>
          <div className={`${styles.tileTitle} ${textStyles.medium16}`}>{item.title}</div>
          <div className={`${styles.tileDescription} ${textStyles.regular12}`}>
            {item.description}
          </div>
        </div>
      </button>
    </ScaleOnPressTap>
  );
}

/** The "Debug Center": the environment the app talks to, and every developer tool. */
export const DebugMenuPage = observer(function DebugMenuPage({
  state,
  environment,
  global,
  onClose,
}: {
  state: DebugMenuPageState;
  environment: DebugEnvironment;
  global: { readonly api: Pick<ApiEndpointStore, 'apiBaseUrl'> };
  onClose(): void;
}) {
  // the field's focus handle; the field's text is the state's
  const input = useRef<HTMLInputElement>(null);
  // The drag is a ref because its samples are needed only at release; keeping them in state would
  // render the page on every move.
  const drag = useRef<{ id: number; samples: DragSample[] } | null>(null);
  // `performance.now` does not jump when the system clock is set, so the time between two samples
  // stays usable for a speed.
  const sample = (e: PointerEvent) => ({ x: e.clientX, atMs: performance.now() });
  return (
    <AppNavBar
      titleView={<span className={`${styles.title} ${textStyles.medium16}`}>Debug Center</span>}
      leading={[<AppBackButton key="back" size={32} />]}
      trailing={[<span key="space" style={{ width: 32 }} />]}
      backgroundGradient={AppGradient()}
      body={
        <div
          className={styles.body}
          data-testid="debug-menu"
          onPointerDown={(e) => {
            // Presses on tiles and on the card bubble up to here, so a swipe may start anywhere in
            // the body. A second finger replaces the record, and the first finger's moves are then
            // ignored by the id check.
            drag.current = { id: e.pointerId, samples: [sample(e)] };
          }}
          onPointerMove={(e) => {
            if (drag.current?.id === e.pointerId) drag.current.samples.push(sample(e));
          }}
          onPointerUp={(e) => {
            const done = drag.current;
            // Cleared before the id is compared, so the release of either finger ends the gesture.
            // With nothing recorded, `done?.id` is undefined, matches no pointer and the handler
            // returns.
            drag.current = null;
            if (done?.id !== e.pointerId) return;
            // The release point is added as the last sample, so a drag has at least two samples
            // even if no move arrived between press and release.
            if (!swipeClosesMenu([...done.samples, sample(e)])) return;
            // The field gives up its focus before the menu closes, so it is not left focused while
            // the page goes away.
            input.current?.blur();
            onClose();
          }}
        >
          <EnvironmentCard environment={environment} global={global} state={state} input={input} />
          <div className={styles.grid}>
            {state.shownItems.map((item) => (
              <MenuTile key={item.kind} item={item} onTap={() => void state.onItemTap(item)} />
            ))}
          </div>
        </div>
      }
    />
  );
});
