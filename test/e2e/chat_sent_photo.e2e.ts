/*
 * Sends a freshly drawn photo with a question through the chat page and checks that the picture
 * and the reply arrive. A signed-in phone page opens the conversation, the photo goes through the
 * file input, and the message is sent once its upload is complete. The reply is then followed from
 * its moments pill to the moment's file tiles. A reload at the end proves that the photo comes
 * back without the page's earlier state.
 */
import { expect, test } from 'vitest';
import { phonePage, screenshot } from './browser.ts';
import { serveApp } from './served_pages.ts';
import { openConversation, signInPage } from './signed_in.ts';

// The seeded conversation the reply lands in, with a host of its own: what this road sends stays
// out of the other chat roads' conversation.
process.env.QUARN_CLOUD_CHAT_HISTORY = '40';

/**
 * Imports are evaluated before the module body, so the environment variable above is in place for
 * this call but not for code that reads it while being imported.
 */
const app = serveApp();
const list = (page: import('playwright-core').Page) => page.getByTestId('chat-list');

/**
 * Signing in comes before opening the conversation, and the splash has to leave the DOM before the
 * page is handed back, so later clicks and screenshots meet the chat itself.
 */
async function askTab() {
  const { page, errors } = await phonePage(app.browser);
  await signInPage(app.host, page, 'chat-photo@quarn.example');
  await openConversation(page);
  await page.getByTestId('chat-list').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  return { page, errors };
}

test('a photo sent shows from the server, also when the chat opens again; the reply names a moment that opens', async () => {
  const { page, errors } = await askTab();
  await list(page).getByText('Answer 20:', { exact: false }).waitFor();
  // The result of evaluate is serialised on its way out of the browser, so the JPEG travels as a
  // plain number array and Buffer.from rebuilds it here.
  const photo = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(64, 48);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.fillStyle = '#3a8';
    context.fillRect(0, 0, 64, 48);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg' });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  await page.getByTestId('gallery-input').setInputFiles({
    name: 'lunch.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(photo),
  });
  const strip = page.getByTestId('attachment-strip');
  // Sending is held while an upload runs, so the click below must wait for the completed status.
  await expect
    .poll(() => strip.getByTestId('photo-tile').getAttribute('data-status'))
    .toBe('completed');
  await page.getByRole('textbox').fill('Where did I eat this?');
  await page.getByTestId('send-button').click();
  await strip.waitFor({ state: 'detached' });
  // The sent photo is drawn from the address the server gave it, not left a grey square.
  const sentPicture = () =>
    list(page)
      .getByTestId('photo-row')
      .last()
      .locator('img')
      .first()
      .evaluate((img) => {
        // A broken image also reports complete, but its naturalWidth is 0, so loading and failed
        // pictures both keep the poll going.
        const image = img as HTMLImageElement;
        return image.complete ? image.naturalWidth : 0;
      })
      .catch(() => 0);
  // The canvas was 64 pixels wide, so 64 means the picture was really decoded.
  await expect.poll(sentPicture, { timeout: 15_000 }).toBe(64);
  await list(page).getByText('You had lunch at the harbour with Mia.').waitFor();

  // The reply's moment opens with its files.
  const reply = page.getByTestId('assistant-bubble').filter({ hasText: 'lunch at the harbour' });
  await reply.last().getByTestId('moments-pill').tap();
  const popup = page.getByTestId('moments-popup');
  await popup.getByText('Harbour lunch').tap();
  const detail = page.getByTestId('moment-detail-page');
  await detail.getByTestId('moment-file-tile').first().waitFor();
  await screenshot(page, 'chat_reply_moment');

  // Opened anew, the conversation still shows the photo.
  await page.reload();
  await openConversation(page);
  await list(page).getByText('Where did I eat this?').waitFor();
  // sentPicture looks its locators up again on each poll, so it works on the reloaded page too.
  await expect.poll(sentPicture, { timeout: 15_000 }).toBe(64);
  await screenshot(page, 'chat_sent_photo_reopened');
  // Chromium's console line for a failed request is let through; any other collected error fails
  // the test.
  expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});
