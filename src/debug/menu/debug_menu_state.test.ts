/*
 * Checks what the menu's state does on each kind of tap, without a screen or a real environment.
 * `menu()` builds a state whose ports write a line into one shared `calls` list, so a test
 * compares both which effects happened and their order. The host kinds come from the real
 * `apiHostKindOf`, while the dialog's answer and the sheet's result are set by the test. Items are
 * marked when the state is built, so a later change to the fake environment shows only after a
 * refresh.
 */
import { describe, expect, test } from 'vitest';
import { apiHostKindOf, defaultApiHostSettings } from '#module_common';
import { type DebugToolRoute, debugToolRoutes } from '../feature/debug_route_names.ts';
import type { DebugEnvironment, DebugPreset } from './debug_environment.ts';
import type { DebugMenuKind } from './debug_menu_items.ts';
import { DebugMenuPageState } from './debug_menu_state.ts';

const hosts = defaultApiHostSettings;

/** A menu over a recorded environment and navigator. */
function menu({
  url = hosts.developmentGlobalHost,
  hasUser = false,
  confirm = true,
  sheetResult = null as unknown,
  pages = [] as DebugToolRoute[],
  logs = false,
  envCode = null as string | null,
} = {}) {
  // One list for the ports and the environment alike: this is what lets a test see that "back"
  // comes before "preset devApi".
  const calls: string[] = [];
  let proxy: string | null = null;
  // The cast lets the fake hold just a few members, so code under test that starts calling another
  // one fails here until it is added.
  const environment = {
    isDevApiEnv: () => ['cnDev', 'usDev'].includes(apiHostKindOf(url, hosts)),
    isProdApiEnv: () => ['prod', 'cnProd'].includes(apiHostKindOf(url, hosts)),
    isCustomApiEnv: () => apiHostKindOf(url, hosts) === 'custom',
    isDebugProxyActive: () => proxy !== null,
    applyEnvironmentPreset: async (preset: DebugPreset) => void calls.push(`preset ${preset}`),
    envCode: () => envCode,
    // Quoted as JSON so that outer spaces and an empty code stay visible in the expected line.
    applyEnvCode: (code: string) => void calls.push(`env code ${JSON.stringify(code)}`),
  } as unknown as DebugEnvironment;
  const state = new DebugMenuPageState({
    environment,
    hasUser: () => hasUser,
    hasToolPage: (route) => pages.includes(route),
    confirmSwitch: async () => {
      calls.push('confirm');
      return confirm;
    },
    goBack: () => void calls.push('back'),
    openTool: async (route) => void calls.push(`push ${route}`),
    showSheet: async (name, { dismissible }) => {
      // Records the `dismissible` flag too, as the two sheets differ in it.
      calls.push(`sheet ${name} ${dismissible ? 'dismissible' : 'kept'}`);
      return sheetResult;
    },
    logout: async () => void calls.push('logout'),
    ...(logs ? { shareLogs: async () => void calls.push('share logs') } : {}),
  });
  const tap = (kind: DebugMenuKind) => {
    // Looks in `items`, not `shownItems`, so a test can tap an entry without listing its page in
    // `pages`.
    const item = state.items.find((i) => i.kind === kind);
    // Fails loudly on an unknown kind; a silent miss would let a test that expects no calls pass.
    if (!item) throw new Error(kind);
    return state.onItemTap(item);
  };
  return {
    state,
    calls,
    tap,
    // Changes the proxy behind the state's back, without telling it.
    setProxy: (p: string | null) => {
      proxy = p;
    },
  };
}

describe('a preset entry', () => {
  // The first two rows are signed in, so an empty list also proves that the host check comes
  // before the dialog.
  test.each([
    ['devApi on a development host does nothing', hosts.developmentChinaHost, 'devApi', true, []],
    ['prodApi on a production host does nothing', hosts.productionGlobalHost, 'prodApi', true, []],
    [
      'signed out, switches without asking',
      hosts.productionGlobalHost,
      'devApi',
      false,
      ['back', 'preset devApi'],
    ],
    [
      'signed in, asks first',
      hosts.developmentGlobalHost,
      'prodApi',
      true,
      ['confirm', 'back', 'preset prodApi'],
    ],
  ] as const)('%s', async (_, url, kind, hasUser, expected) => {
    const { tap, calls } = menu({ url, hasUser });
    await tap(kind);
    expect(calls).toEqual(expected);
  });

  test('a switch cancelled in the dialog changes nothing', async () => {
    // This host is not a production one, so the tap gets past the host check and reaches the
    // dialog, whose refusal must stop both "back" and the preset.
    const { tap, calls } = menu({ url: 'http://127.0.0.1:9', hasUser: true, confirm: false });
    await tap('prodApi');
    expect(calls).toEqual(['confirm']);
  });
});

describe('the sheets', () => {
  test('a custom endpoint set while signed in signs out and keeps the menu', async () => {
    // A result of `true` means the endpoint was switched; with a user the state calls `logout` and
    // never `goBack`.
    const { tap, calls } = menu({ hasUser: true, sheetResult: true });
    await tap('customApi');
    expect(calls).toEqual(['sheet /debug/custom_api dismissible', 'logout']);
  });

  test('signed out, a custom endpoint set closes the menu', async () => {
    const { tap, calls } = menu({ sheetResult: true });
    await tap('customApi');
    expect(calls).toEqual(['sheet /debug/custom_api dismissible', 'back']);
  });

  test('the proxy sheet is kept open against taps outside; saved, the marks are read again', async () => {
    const { tap, calls, state, setProxy } = menu({ sheetResult: true });
    expect(state.items.find((i) => i.kind === 'proxy')?.active).toBe(false);
    setProxy('10.0.0.1:8888');
    // the marks are not live: they wait for the sheet's result
    expect(state.items.find((i) => i.kind === 'proxy')?.active).toBe(false);
    await tap('proxy');
    expect(calls).toEqual(['sheet /debug/custom_proxy kept']);
    expect(state.items.find((i) => i.kind === 'proxy')?.active).toBe(true);
  });
});

test('a tool entry pushes its page by name', async () => {
  const { tap, calls } = menu({ pages: [debugToolRoutes.debugDevice] });
  await tap('debugDevice');
  expect(calls).toEqual(['push /debug/debug_device']);
});

test('the menu shows the presets and the entries whose page is built, in order', () => {
  // The pages are given out of menu order on purpose: the result must follow `items`, not this
  // list.
  const { state } = menu({
    pages: [debugToolRoutes.faces, debugToolRoutes.customApi, debugToolRoutes.media],
  });
  // Eleven entries open a route; "devApi", "prodApi" and "uploadLog" have none, which makes 14.
  // With three pages built and no log sharing, five are left to show.
  expect(state.items).toHaveLength(14);
  expect(state.shownItems.map((i) => i.kind)).toEqual([
    'devApi',
    'prodApi',
    'customApi',
    'medias',
    'faces',
  ]);
});

test('"Upload Log" is shown where the log files can be reached, and shares them', async () => {
  expect(menu().state.shownItems.some((i) => i.kind === 'uploadLog')).toBe(false);
  const { state, tap, calls } = menu({ logs: true });
  expect(state.shownItems.map((i) => i.kind)).toContain('uploadLog');
  await tap('uploadLog');
  expect(calls).toEqual(['share logs']);
});

describe('the Env Code field', () => {
  test.each([
    ['the code in use', 'stage-7', 'stage-7'],
    ['empty without one', null, ''],
  ])('starts with %s; a submit applies the text as typed, also empty', (_, code, shown) => {
    const { state, calls } = menu({ envCode: code });
    expect(state.envCode).toBe(shown);
    // The spaces must reach the environment untrimmed, and the empty text must be applied, not
    // skipped.
    state.setEnvCode(' next ');
    state.submitEnvCode();
    state.setEnvCode('');
    state.submitEnvCode();
    expect(calls).toEqual(['env code " next "', 'env code ""']);
  });
});
