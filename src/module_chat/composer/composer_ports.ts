import { createElement, type ReactNode } from 'react';
import { currentLocalizations } from '#l10n';
import {
  dismissToastAndLoading,
  hapticLight,
  hapticMedium,
  hapticWarning,
  showPlainToast,
  showToast,
  showToastAboveKeyboard,
  type ToastAction,
} from '#lib_ui';
import { StorageService } from '#module_common';
import type { AppSettingsOpener, FileSystem } from '#platform';
import type { ChatNet, ChatTracker } from '../chat_services.ts';
import { MomentsBrowser } from '../generation/moments_browser.tsx';
import { appMomentsBrowserPorts } from '../generation/moments_browser_ports.ts';
import { cloudMomentDays } from '../moment_picker/moment_days.ts';
import { MomentPickerSheet } from '../moment_picker/moment_picker_sheet.tsx';
import type { VoiceInputController } from '../voice/voice_input_controller.ts';
import type { MomentsBrowserRequest } from './moment_pick.ts';

/** What the composer reaches outside itself; the chat page hands in the app's, tests their own. */
export interface ComposerPorts {
  /** Where picked photos are kept until they are sent. */
  files: FileSystem;
  /** Voice input numbering its messages by `nextClientMessageId`; without it the composer has no voice mode. */
  createVoiceInput?: (nextClientMessageId: () => number) => VoiceInputController;
  appSettings?: AppSettingsOpener;
  notices: {
    dismissToastAndLoading(): void;
    showPlainToast(text: string, durationMs?: number): void;
    /** A plain toast kept above the keyboard, for what is said while the user types. */
    showToastAboveKeyboard(text: string): void;
    showToast(text: string, action: ToastAction): void;
  };
  haptics: { warning(): void; medium(): void; light(): void };
  prefs: { getBool(key: string): boolean | null; setBool(key: string, value: boolean): void };
  track(event: string, properties: Record<string, unknown>): void;
  texts: typeof currentLocalizations;
  /** Builds the moments browser; without it the add menu has no memory entry. */
  momentsBrowser?: (request: MomentsBrowserRequest) => ReactNode;
  /** Runs `fn` after `ms`; the answer cancels it. */
  after(ms: number, fn: () => void): () => void;
}

/** The app's composer facilities over the phone's files and the chat's network client. */
export function appComposerPorts(
  options: Pick<ComposerPorts, 'files' | 'createVoiceInput' | 'appSettings'> & {
    net: ChatNet;
    tracker: ChatTracker;
  },
): ComposerPorts {
  const { net, tracker, ...given } = options;
  return {
    ...given,
    notices: {
      dismissToastAndLoading,
      showPlainToast: (text, durationMs) =>
        showPlainToast(text, durationMs === undefined ? {} : { durationMs }),
      showToastAboveKeyboard,
      showToast: (text, action) => showToast(text, { action }),
    },
    haptics: { warning: hapticWarning, medium: hapticMedium, light: hapticLight },
    prefs: {
      getBool: (key) => StorageService.getBool(key),
      setBool: (key, value) => StorageService.setBool(key, value),
    },
    track: (event, properties) => void tracker.capture(event, properties),
    texts: currentLocalizations,
    // A vlog or comic draft takes its material from the full browser; a message from recent days.
    momentsBrowser: (request) =>
      request.plainChat
        ? createElement(MomentPickerSheet, {
            request,
            loadDay: cloudMomentDays(net),
            onLimit: (maxCount) => {
              dismissToastAndLoading();
              showPlainToast(currentLocalizations().uploadFileLimit(maxCount));
            },
          })
        : createElement(MomentsBrowser, { request, ports: appMomentsBrowserPorts(net) }),
    after: (ms, fn) => {
      const timer = setTimeout(fn, ms);
      return () => clearTimeout(timer);
    },
  };
}
