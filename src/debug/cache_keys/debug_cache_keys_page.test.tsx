import { act, fireEvent, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import type { PrefValue } from '#platform';
import { DebugCacheKeysPage } from './debug_cache_keys_page.tsx';
import type { StoredKeyStores } from './debug_cache_keys_page_state.ts';

/** A tap on the second tab of the page's switcher. */
function openSecureTab() {
  const list = screen.getByRole('tablist');
  list.getBoundingClientRect = () => ({ left: 0, width: 300, top: 0, height: 40 }) as DOMRect;
  fireEvent.pointerDown(list, { pointerId: 1, clientX: 250 });
  fireEvent.pointerUp(list, { pointerId: 1, clientX: 250 });
}

function stores() {
  const prefs = new Map<string, PrefValue>([
    ['theme', 'dark'],
    ['empty', ''],
  ]);
  const secure = new Map([['staging_app_user_info', '{"accessToken":"secret-token"}']]);
  let reads = 0;
  let release: (() => void) | null = null;
  const given: StoredKeyStores = {
    preferenceKeys: () => prefs.keys(),
    preference: (key) => prefs.get(key) ?? null,
    removePreference: (key) => void prefs.delete(key),
    readSecure: () => {
      reads++;
      return new Promise((resolve) => {
        release = () => resolve(new Map(secure));
      });
    },
    deleteSecure: async (key) => void secure.delete(key),
  };
  return {
    given,
    reads: () => reads,
    finishRead: () =>
      act(async () => {
        release?.();
      }),
  };
}

test('an encrypted value is masked until revealed, and copied only then', async () => {
  const s = stores();
  renderInKit(<DebugCacheKeysPage stores={s.given} />);
  openSecureTab();
  await s.finishRead();
  fireEvent.click(await screen.findByText('staging_app_user_info'));
  const value = screen.getByTestId('debug-key-value');
  expect(value.textContent).toBe('••••••••');
  expect(document.body.textContent).not.toContain('secret-token');
  expect((screen.getByText('复制') as HTMLButtonElement).disabled).toBe(true);
  fireEvent.click(screen.getByText('显示'));
  expect(value.textContent).toBe('{"accessToken":"secret-token"}');
  expect((screen.getByText('复制') as HTMLButtonElement).disabled).toBe(false);
});

test('a tab switch and typing re-read the encrypted store; deleting an entry reads it again without it', async () => {
  const s = stores();
  renderInKit(<DebugCacheKeysPage stores={s.given} />);
  await s.finishRead();
  const opened = s.reads();
  openSecureTab();
  expect(s.reads()).toBe(opened + 1);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  await s.finishRead();
  expect(screen.queryByRole('progressbar')).toBeNull();
  const before = s.reads();
  fireEvent.change(screen.getByLabelText('搜索 key 或 value'), { target: { value: 'user' } });
  expect(s.reads()).toBe(before + 1);
  await s.finishRead();
  fireEvent.click(await screen.findByText('staging_app_user_info'));
  fireEvent.click(screen.getByText('删除'));
  await s.finishRead();
  expect(await screen.findByText('SecureStorage暂无匹配的键')).toBeTruthy();
  expect((screen.getByLabelText('搜索 key 或 value') as HTMLInputElement).value).toBe('user');
});

test('preferences show as stored; an empty one shows （空） and cannot be copied; delete removes the tile', async () => {
  const s = stores();
  renderInKit(<DebugCacheKeysPage stores={s.given} />);
  fireEvent.click(screen.getByText('empty'));
  expect(screen.getByTestId('debug-key-value').textContent).toBe('（空）');
  expect((screen.getByText('复制') as HTMLButtonElement).disabled).toBe(true);
  fireEvent.click(screen.getByText('theme'));
  expect(screen.getAllByTestId('debug-key-value').map((v) => v.textContent)).toEqual([
    '（空）',
    'dark',
  ]);
  fireEvent.click(screen.getAllByText('删除')[1] as HTMLElement);
  expect(screen.queryByText('theme')).toBeNull();
});

test('a sideways swipe over a view moves between the two stores', async () => {
  const s = stores();
  renderInKit(<DebugCacheKeysPage stores={s.given} />);
  const swipe = (from: number, to: number) => {
    const view = screen.getByTestId(/^debug-keys-/);
    // A phone-wide view, so the drag alone (past half of it) decides, whatever its speed.
    Object.defineProperty(view, 'clientWidth', { value: 390, configurable: true });
    fireEvent.pointerDown(view, { pointerId: 2, clientX: from, clientY: 300 });
    fireEvent.pointerMove(view, { pointerId: 2, clientX: (from + to) / 2, clientY: 302 });
    fireEvent.pointerMove(view, { pointerId: 2, clientX: to, clientY: 304 });
    fireEvent.pointerUp(view, { pointerId: 2, clientX: to, clientY: 304 });
  };
  swipe(380, 20);
  expect(screen.getByTestId('debug-keys-SecureStorage')).toBeTruthy();
  swipe(20, 380);
  expect(screen.getByTestId('debug-keys-SharedPreferences')).toBeTruthy();
  // An upright drag scrolls the list and stays on the tab.
  const view = screen.getByTestId('debug-keys-SharedPreferences');
  Object.defineProperty(view, 'clientWidth', { value: 390, configurable: true });
  fireEvent.pointerDown(view, { pointerId: 3, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(view, { pointerId: 3, clientX: 102, clientY: 400 });
  fireEvent.pointerUp(view, { pointerId: 3, clientX: 102, clientY: 400 });
  expect(screen.getByTestId('debug-keys-SharedPreferences')).toBeTruthy();
});

test('a copy and a delete report in the page’s own snack bar, not the app toast', async () => {
  const s = stores();
  const copied: string[] = [];
  let finishCopy = () => {};
  const writeClipboard = (text: string) =>
    new Promise<void>((resolve) => {
      finishCopy = () => {
        copied.push(text);
        resolve();
      };
    });
  renderInKit(<DebugCacheKeysPage stores={s.given} />, { services: { writeClipboard } });
  fireEvent.click(screen.getByText('theme'));
  fireEvent.click(screen.getByText('复制'));
  await act(async () => finishCopy());
  expect(copied).toEqual(['dark']);
  expect(screen.getByTestId('page-snack-bar').textContent).toBe('theme 已复制');
  fireEvent.click(screen.getByText('删除'));
  expect(screen.getByTestId('page-snack-bar').textContent).toBe('已删除 theme');
  expect(screen.queryByTestId('toast')).toBeNull();
});
