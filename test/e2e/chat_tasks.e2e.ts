/*
 * Opens the task panel from the chat menu and closes it in two ways: with the button inside it and
 * with a touch outside it. One signed-in page serves both rounds, so the first closing must finish
 * before the menu is opened again. Collected page errors must be empty at the end, with no
 * exceptions.
 */
import { describe, expect, test } from 'vitest';
import { phonePage, screenshot } from './browser.ts';
import { serveApp } from './served_pages.ts';
import { openConversation, signInPage } from './signed_in.ts';

// Environment values are strings, and this one has to be set before serveApp is called below.
process.env.QUARN_CLOUD_CHAT_HISTORY = '4';

const app = serveApp();

describe('the chat page menu', () => {
  test('opens the generation tasks as a panel over the lower screen; its close button and a tap beside it close it', async () => {
    const { page, errors } = await phonePage(app.browser);
    await signInPage(app.host, page, 'tasks@quarn.example');
    await openConversation(page);
    await page.locator('#native-splash').waitFor({ state: 'detached' });
    await page.getByTestId('agent-menu-button').click();
    // The entry is chosen by position, not by label, so a new entry placed above it would change
    // what this test opens.
    await page.getByTestId('agent-menu').getByRole('menuitem').first().click();
    const panel = page.getByTestId('chat-tasks-panel');
    await panel.waitFor();
    // The panel slides open; its full height is there once the slide has ended.
    await expect
      .poll(
        async () =>
          (await page.getByTestId('chat-tasks-panel').locator('> div').last().boundingBox())
            ?.height ?? 0,
      )
      .toBeGreaterThan(300);
    await screenshot(page, 'chat_tasks_panel');
    await panel.getByRole('button').first().click();
    await panel.waitFor({ state: 'detached' });

    // A tap on the dimmed screen above the panel closes it too.
    await page.getByTestId('agent-menu-button').click();
    await page.getByTestId('agent-menu').getByRole('menuitem').first().click();
    await panel.waitFor();
    // This is a raw screen position with no element behind the call, so it must stay above the
    // panel's top edge to count as a tap beside it.
    await page.touchscreen.tap(195, 120);
    await panel.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
