// @ts-check
// The checklist page the device flows read, in Chromium: it writes the texts they look for, at
// the moments they look. `node --test test/e2e/checklistPage.e2e.mjs`.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';

import { launchChromium, serve } from '../../support/web/harness.mjs';
import { root } from '../../support/web/paths.mjs';

/** @type {import('../../support/web/harness.mjs').Served} */
let site;
/** @type {import('playwright-core').Browser} */
let browser;
before(async () => {
  site = await serve(join(root, 'checklist'));
  browser = await launchChromium();
});
after(async () => {
  await browser?.close();
  site?.close();
});

/** The checklist at a phone's size, as the app opens it. */
async function openChecklist() {
  const page = await browser.newPage({ viewport: { width: 390, height: 800 } });
  await page.goto(`${site.origin}/`);
  return page;
}

/** @param {import('playwright-core').Page} page @param {string} id */
const text = (page, id) => page.locator(`#${id}`).textContent();

describe('the checklist page', () => {
  it('shows its address and counts the loads of its view', async () => {
    const page = await openChecklist();
    assert.equal(await text(page, 'address'), `${site.origin}/`);
    assert.equal(await text(page, 'loads'), 'Page loads: 1');
    await page.getByText('Type a note here').click();
    await page.keyboard.type('kept');
    assert.equal(await text(page, 'typed'), 'Typed: kept');
    await page.reload();
    assert.equal(await text(page, 'loads'), 'Page loads: 2');
    assert.equal(await text(page, 'typed'), 'Typed: nothing yet');
    await page.close();
  });

  it('takes the focus from the note, which closes the keyboard, and keeps what was typed', async () => {
    const page = await openChecklist();
    await page.getByText('Type a note here').click();
    await page.keyboard.type('kept');
    await page.getByText('Close the keyboard').click();
    assert.equal(await page.evaluate(() => document.activeElement?.id ?? ''), '');
    assert.equal(await text(page, 'typed'), 'Typed: kept');
    await page.close();
  });

  for (const [name, by] of /** @type {[string, string][]} */ ([
    ['Open a pop-up with a script', 'script'],
    ['Open a link in a new window', 'link'],
  ])) {
    it(`says so when opened from "${name}"`, async () => {
      const page = await openChecklist();
      const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByText(name).click()]);
      await popup.waitForLoadState();
      assert.equal(new URL(popup.url()).pathname, '/');
      assert.equal(await text(popup, 'opened'), `Opened as a pop-up, by a ${by}`);
      assert.equal(await text(page, 'opened'), '');
      await page.close();
    });
  }

  it('links a file that a browser downloads rather than shows', async () => {
    const page = await openChecklist();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByText('Download a file').click(),
    ]);
    assert.equal(download.suggestedFilename(), 'sample.zip');
    assert.equal(await text(page, 'loads'), 'Page loads: 1');
    await page.close();
  });

  describe('the field at the bottom', () => {
    /** Focuses the bottom field as a tap on its label does. */
    async function focusBottom() {
      const page = await openChecklist();
      await page.getByText('Bottom field: tap here to type').click();
      assert.equal(await text(page, 'keyboard'), 'Keyboard: opening');
      return page;
    }
    /**
     * The view gives `room` pixels to a keyboard and the engine scrolls the field into view.
     * @param {import('playwright-core').Page} page
     * @param {number} room
     */
    async function keyboardTakes(page, room) {
      await page.setViewportSize({ width: 390, height: 800 - room });
      await page.locator('#bottom').evaluate((field) => field.scrollIntoView({ block: 'end' }));
    }
    /** @param {import('playwright-core').Page} page @param {string} expected */
    const says = (page, expected) =>
      page.locator('#keyboard', { hasText: new RegExp(`^${expected}$`) }).waitFor();

    it('is above the keyboard when the view made room and the field is inside it', async () => {
      const page = await focusBottom();
      await keyboardTakes(page, 300);
      await says(page, 'Keyboard: the field is above it');
      await page.locator('#bottom').blur();
      await says(page, 'Keyboard: not open');
      await page.close();
    });

    it('is hidden when the view made room but the field is outside it', async () => {
      const page = await focusBottom();
      await keyboardTakes(page, 300);
      await page.evaluate(() => window.scrollTo(0, 0));
      await says(page, 'Keyboard: the field is hidden');
      await page.close();
    });

    it('says the view made no room when it keeps its height', async () => {
      const page = await focusBottom();
      await says(page, 'Keyboard: the view made no room');
      await page.close();
    });
  });
});
