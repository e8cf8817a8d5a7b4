import { describe, expect, it } from 'vitest';
import { FeatureModule, ModuleRegistry } from '#module_common';
import { testAppCore } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import { JournalReadMarker, JournalReplacementCache, journalServicesOf } from '../index.ts';
import { DiscoverModule } from './discover_module.ts';
import { loadJournalModule } from './journal_module_loader.ts';

class FailingModule extends FeatureModule {
  readonly name = 'module_failing';
  override onLogin(): void {
    throw new Error('sign-in hook broke');
  }
  override onLogout(): void {
    throw new Error('sign-out hook broke');
  }
}

describe('journal services at sign-in and sign-out', () => {
  it.each([
    ['sign-in', () => ModuleRegistry.notifyLogin(), 'module_failing.onLogin failed'],
    ['sign-out', () => ModuleRegistry.notifyLogout(), 'module_failing.onLogout failed'],
  ])(
    '%s drops the per-user journal services even after an earlier module threw',
    async (_case, notify, line) => {
      await loadJournalModule();
      ModuleRegistry.register(new FailingModule());
      ModuleRegistry.register(new DiscoverModule(() => undefined));
      const cache = JournalReplacementCache.forKey('u1');
      const marker = JournalReadMarker.forKey(journalServicesOf(testAppCore({})), 'u1');
      const logs = captureLogs();
      try {
        notify();
        expect(logs.matching(line)).toHaveLength(1);
      } finally {
        logs.restore();
      }
      expect([cache.isDisposed, marker.disposed]).toEqual([true, true]);
      expect(JournalReplacementCache.forKey('u1')).not.toBe(cache);
    },
  );
});
