// The data-control prompt a linked camera of a new account brings once, whenever its rules let it.
// Roads about other things answer it as it comes, the way a user would: when it shows on top.
import type { Page } from 'playwright-core';

export async function answerConsentPrompt(page: Page, answer: string): Promise<void> {
  const prompt = page.getByTestId('data-control-prompt-sheet');
  const button = page.getByRole('button', { name: answer, exact: true });
  await page.addLocatorHandler(
    prompt,
    async () => {
      // A sheet the road opened over the prompt hides it from the user: it is answered once
      // that sheet has gone and a later step finds it on top.
      if (!(await isOnTop(page, answer))) return;
      // The sheet can also leave on its own as it rises (a back step, a reload): then nothing is
      // left to answer, where one long tap would look for the gone button until its timeout,
      // holding the road's step, and then fail outside it.
      for (const deadline = Date.now() + 30_000; ; ) {
        const tapped = await button.tap({ timeout: 2_000 }).then(
          () => true,
          () => false,
        );
        if (tapped) {
          await prompt.waitFor({ state: 'detached' });
          return;
        }
        if ((await prompt.count()) === 0) return;
        // A sheet that rose over the prompt while the tap waited hides it again: leave it to a
        // later step, as above, rather than holding this one until its own timeout.
        if (!(await isOnTop(page, answer))) return;
        if (Date.now() > deadline) throw new Error(`the consent sheet's "${answer}" took no tap`);
      }
    },
    { noWaitAfter: true },
  );
}

async function isOnTop(page: Page, answer: string): Promise<boolean> {
  return page.evaluate((label) => {
    const buttons = [...document.querySelectorAll(`[role="button"], button`)].filter(
      (b) => b.getAttribute('aria-label') === label || b.textContent?.trim() === label,
    );
    return buttons.some((b) => {
      const r = b.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && b.contains(hit);
    });
  }, answer);
}
