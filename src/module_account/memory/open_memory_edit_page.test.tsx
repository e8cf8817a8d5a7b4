import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { goBack, mediaMetrics } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { type MemoryEditContext, sendCloudCall, sharedRoutes } from '#module_common';
import { systemClock } from '#platform';
import { type MemoryRoutes, registerMemoryRoutes } from '../../../sim/cloud/index.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { MemoriesPage } from './memories_page.tsx';
import { MemoryController } from './memory_controller.ts';
import { openMemoryEditPage } from './open_memory_edit_page.ts';

let f: NetFixture;
let memory: MemoryRoutes;
const t = () => currentLocalizations();

function controller() {
  return new MemoryController({
    send: (call) => sendCloudCall(f.net, call),
    clock: systemClock,
    notices: {
      showLoading: () => {},
      dismissToastAndLoading: () => {},
      showToast: () => {},
      showSuccessToast: () => {},
    },
    texts: () => ({ saved: 'saved', undone: 'undone', deleted: 'deleted', failed: 'failed' }),
  });
}

async function until(done: () => boolean, what: string) {
  for (let i = 0; i < 1000 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!done()) throw new Error(`timed out waiting for ${what}`);
}

beforeEach(async () => {
  f = await startNetFixture();
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
  memory = registerMemoryRoutes(f.cloud);
});

afterEach(async () => {
  cleanup();
  await f.close();
});

const overviews = () => f.cloud.requests.filter('GET', '/user_memory_edit/overview').length;

test.each([
  ['an extracted change asks for the overview again', true, 2],
  ['a conversation that changed nothing only redraws the cards', false, 1],
])('the edit button opens the memory conversation; %s', async (_, extract, loads) => {
  const opened: { name: string; args: Record<string, unknown> | undefined }[] = [];
  const built: (Record<string, unknown> | undefined)[] = [];
  const c = controller();
  renderInKit(
    <MemoriesPage
      memoryController={c}
      openMemoryEditor={(summary, chatId) => void openMemoryEditPage(c, summary, chatId)}
    />,
    {
      services: {
        resolveRoute: (name, args) => {
          opened.push({ name, args });
          return {
            name,
            build: (given) => {
              built.push(given);
              return (
                <button
                  type="button"
                  onClick={() => {
                    if (extract) (args?.memory as MemoryEditContext).updated = true;
                    goBack();
                  }}
                >
                  probe
                </button>
              );
            },
          };
        },
      },
    },
  );
  await act(() => c.loadOverview());
  const before = c.summaries;
  fireEvent.click(screen.getByRole('button', { name: t().commonEditField('Food') }));
  await until(() => screen.queryByText('probe') !== null, 'the sheet');
  expect(opened).toEqual([
    {
      name: sharedRoutes.memoryEdit,
      args: {
        chatSessionId: String(memory.chatId),
        memory: {
          contentType: 'food',
          title: 'Food',
          content: 'Oat milk in your coffee, and no peanuts.',
          icon: null,
          typeLabels: { daily_life: 'Daily life', people: 'People', food: 'Food' },
          updated: false,
        },
      },
    },
  ]);
  // The page is built at the inset and height the transparent sheet gives it.
  const m = mediaMetrics();
  expect(built.at(-1)).toEqual({
    ...opened[0]?.args,
    bottomInset: m.bottomInset,
    sheetHeight: m.height - m.topPadding,
  });
  fireEvent.click(screen.getByText('probe'));
  await until(() => c.summaries !== before && overviews() === loads, 'the cards to redraw');
  expect(overviews()).toBe(loads);
});
