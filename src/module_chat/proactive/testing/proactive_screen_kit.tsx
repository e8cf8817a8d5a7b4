import { act, cleanup, configure, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { type RouteHost, setMediaMetrics } from '#lib_ui';
import { renderInKit, resetThrottleState } from '#lib_ui/testing';
import { GlobalController, routeName, withAppCore } from '#module_common';
import { AppStorageFixture, RecordingPorts, testAppCore } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import { resetServices } from '#platform/testing';
import { type ChatKit, startChatKit } from '../../../../test/kit/chat_kit.ts';
import { withChatServices } from '../../chat_services.ts';
import { buildProactivePage } from '../proactive_pages.tsx';
import {
  type ProactiveCameraFacts,
  type ProactiveServices,
  unwiredProactiveServices,
  withProactiveServices,
} from '../proactive_services.ts';

// The screens wait on the cloud stand-in, which a busy machine answers slowly.
configure({ asyncUtilTimeout: 5000 });

/** A route another screen opens, as the test answers it: its name, arguments and result. */
interface OpenedRoute {
  name: string;
  args: Record<string, unknown> | undefined;
}

export interface ProactiveScreens {
  kit: ChatKit;
  /** The app state the screens are drawn with. */
  global: GlobalController;
  host: RouteHost;
  opened: OpenedRoute[];
  /** The haptic kinds the screens played, in order. */
  haptics: string[];
  camera: ProactiveCameraFacts;
  notificationsAllowed: boolean;
  /** Tells the screens the app came back to the foreground. */
  resume(): void;
  screens: { name: string; properties?: Record<string, unknown> }[];
  /** The time the screens read, in ms since the epoch; tests move it by hand. */
  nowMs: number;
  /** What pages outside the proactive screens hand back, by route name. */
  answers: Map<string, unknown>;
  /**
   * Opens a page as a route of the root navigator, the route carrying `routeArgs`; resolves
   * with what it closes with.
   */
  open(view: ReactNode, name?: string, routeArgs?: Record<string, unknown>): Promise<unknown>;
  close(): Promise<void>;
}

/**
 * The proactive screens against the cloud stand-in: the chat services on a signed-in client,
 * the proactive pages opened as routes, and any other route answered from `answers`.
 */
export async function startProactiveScreens(): Promise<ProactiveScreens> {
  const logs = captureLogs();
  resetServices();
  resetThrottleState({ nowMs: () => performance.now() + 10_000 });
  const kit = await startChatKit();
  await (await AppStorageFixture.create()).launch();
  const global = new GlobalController(new RecordingPorts().ports);
  const core = testAppCore({ global });
  setMediaMetrics({ width: 390, height: 844 });
  const haptics: string[] = [];
  const { host } = renderInKit(null, {
    services: {
      disableAnimations: () => true,
      haptic: (kind) => {
        haptics.push(kind);
        return Promise.resolve();
      },
    },
  });
  const resumeListeners = new Set<() => void>();
  const drawn = (view: ReactNode) =>
    withAppCore(core, withChatServices(kit.services, withProactiveServices(services, view)));
  const screens: ProactiveScreens = {
    kit,
    global,
    host,
    opened: [],
    haptics,
    camera: { aiModeRecording: false, aiModeCapable: false, connected: false },
    notificationsAllowed: true,
    screens: [],
    nowMs: 1_000_000,
    answers: new Map(),
    resume: () =>
      act(() => {
        for (const listener of resumeListeners) listener();
      }),
    open(view, name, routeArgs) {
      let result: Promise<unknown> = Promise.resolve(null);
      act(() => {
        result = host.push({
          kind: 'page',
          build: () => drawn(view),
          settings: { name, arguments: routeArgs },
        });
      });
      return result;
    },
    // The pages go first, so no request of theirs is still logging when the cloud closes;
    // the capture ends last, so nothing written meanwhile reaches a torn-down console.
    async close() {
      cleanup();
      await kit.close();
      resetServices();
      logs.restore();
    },
  };
  const services: ProactiveServices = {
    ...unwiredProactiveServices,
    pushNamedRoute: (name, args) => {
      screens.opened.push({ name, args });
      if (name === '/reminderTemplate' || name === '/explorePage' || name === '/proactiveAgent') {
        return host.push({
          kind: 'page',
          build: () => drawn(buildProactivePage(name, args)),
          settings: { name },
        });
      }
      return Promise.resolve(screens.answers.get(name) ?? null);
    },
    notificationsAllowed: async () => screens.notificationsAllowed,
    onAppResumed: (listener) => {
      resumeListeners.add(listener);
      return () => resumeListeners.delete(listener);
    },
    cameraFacts: () => screens.camera,
    aiModeSettingsRoute: (connected) =>
      routeName(connected ? '/set_device_experiences' : '/settings'),
    screen: (name, properties) => screens.screens.push({ name, properties }),
    capture: (name, properties) => screens.screens.push({ name, properties }),
    now: () => screens.nowMs,
  };
  return screens;
}

/** A drag on the page's edge strip from x, in steps to the right (negative: to the left). */
export function swipeEdge(fromX: number, steps: number[]): void {
  const strip = screen.getAllByTestId('edge-swipe-strip').at(-1)!;
  let x = fromX;
  act(() => {
    fireEvent.pointerDown(strip, { clientX: x, pointerId: 1 });
    for (const step of steps) {
      x += step;
      fireEvent.pointerMove(strip, { clientX: x, pointerId: 1 });
    }
    fireEvent.pointerUp(strip, { clientX: x, pointerId: 1 });
  });
}
