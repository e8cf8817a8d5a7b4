/*
 * Drives both pages as a user would, inside a real route bottom sheet. ports() supplies an
 * in-memory environment with a log of its calls, and open() shows a page in the sheet. The tests
 * type, press OK, then check the sheet's result and the log. The order of the log counts, since
 * the proxy is saved before a switch is confirmed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { showRouteBottomSheet } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import type { EnvironmentPagePorts } from './environment_page_ports.ts';
import { DebugEnvironmentPage, DebugProxyPage } from './environment_pages.tsx';

function ports({ confirm = true } = {}) {
  const calls: string[] = [];
  let base = 'https://dev-api.quarn.ai';
  let proxy: string | null = null;
  const given: EnvironmentPagePorts = {
    apiBaseUrl: () => base,
    debugProxy: () => proxy,
    saveDebugProxy: (address) => {
      proxy = address;
      // Quoted as JSON, so that saving an empty proxy shows in the log as "".
      calls.push(`proxy ${JSON.stringify(address)}`);
    },
    confirmSwitch: async () => {
      calls.push('confirm');
      return confirm;
    },
    switchToBaseUrl: async (url) => {
      base = url;
      calls.push(`switch ${url}`);
    },
  };
  return { given, calls };
}

async function open(page: () => React.ReactNode) {
  renderInKit(null, { services: { disableAnimations: () => true } });
  let result!: Promise<unknown>;
  await act(async () => {
    result = showRouteBottomSheet({ builder: page });
  });
  // wrapped, so awaiting the opening does not wait for the sheet to close
  return { result };
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const type = (placeholder: string, text: string) =>
  fireEvent.change(field(placeholder), { target: { value: text } });
/**
 * The async act lets the promise steps of save() settle before the next check.
 */
const ok = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: 'OK' })));

test('"Proxy & API": an unchanged base URL closes without a result, the proxy saved', async () => {
  const { given, calls } = ports();
  const { result } = await open(() => <DebugEnvironmentPage ports={given} />);
  // The spaces are trimmed before saving, so the log holds the bare address.
  type('192.168.0.1:9090', ' 10.0.0.2:8888 ');
  await ok();
  await expect(result).resolves.toBeNull();
  expect(calls).toEqual(['proxy "10.0.0.2:8888"']);
});

test('"Proxy & API": a new base URL is confirmed, switched and closes with true; a bad proxy is dropped', async () => {
  const { given, calls } = ports();
  const { result } = await open(() => <DebugEnvironmentPage ports={given} />);
  type('https://api.quarn.ai/v1', 'http://10.0.0.9:8000');
  type('192.168.0.1:9090', 'proxy.example:80');
  expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual([
    'URL 格式正确',
    '请输入合法的代理地址：host:port',
  ]);
  await ok();
  await expect(result).resolves.toBe(true);
  expect(calls).toEqual(['confirm', 'switch http://10.0.0.9:8000']);
});

test('"Proxy & API": a cancelled switch stays open with the proxy saved; a bad URL closes with nothing', async () => {
  const { given, calls } = ports({ confirm: false });
  const { result } = await open(() => <DebugEnvironmentPage ports={given} />);
  type('https://api.quarn.ai/v1', 'https://other.example');
  type('192.168.0.1:9090', '');
  await ok();
  // The proxy is saved before the question, so refusing the switch does not undo it.
  expect(calls).toEqual(['proxy ""', 'confirm']);
  expect(screen.getByTestId('debug-environment-page')).toBeTruthy();
  // An invalid URL never reaches the confirmation: this second OK saves the empty proxy again and
  // closes without a result.
  type('https://api.quarn.ai/v1', 'ftp://files.example');
  await ok();
  await expect(result).resolves.toBeNull();
  expect(calls.filter((c) => c.startsWith('switch'))).toEqual([]);
});

test('"Proxy": an invalid address keeps the page; cleared, the proxy is saved empty', async () => {
  const { given, calls } = ports();
  const { result } = await open(() => <DebugProxyPage ports={given} />);
  // Port 0 is refused, so OK returns before saving and the log stays empty.
  type('192.168.0.1:9090', '10.0.0.1:0');
  expect(screen.getByRole('status').textContent).toBe('请输入合法的代理地址：host:port');
  await ok();
  expect(calls).toEqual([]);
  fireEvent.click(screen.getByRole('button', { name: '清除' }));
  expect(screen.getByRole('status').textContent).toBe('可为空或符合 host:port');
  await ok();
  await expect(result).resolves.toBe(true);
  expect(calls).toEqual(['proxy ""']);
});
