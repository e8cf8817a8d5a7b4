import { afterAll, vi } from 'vitest';
import { setLocalizationsHost } from '#l10n';
import { resetLoadedLocaleTables } from '#l10n/testing';
import { resetMarkdownRendererLoader } from '#lib_ui/testing';
import { EnvironmentConfig, setCurrentAppLocale } from '#module_common';
import { resetNetLib } from '#net/testing';
import { resetServices } from '#platform/testing';

// The files of a project share their worker and its modules: what one file left in a module's
// state, the process's globals or its clock is put back before the next file starts, as a fresh
// worker would have it.
afterAll(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  resetServices();
  resetNetLib();
  resetMarkdownRendererLoader();
  resetLoadedLocaleTables();
  setLocalizationsHost(null);
  setCurrentAppLocale(null);
  EnvironmentConfig.load();
});
