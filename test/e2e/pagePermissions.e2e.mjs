// @ts-check
// End-to-end run of two web builds in Chromium with its fake camera, which answers every prompt
// as allowed: the framed start page gets a camera stream only in the build whose pagePermissions
// lists camera, and a frame of another origin inside it gets none.
// `node --test test/e2e/pagePermissions.e2e.mjs`.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startWebBuild, stopWebBuild } from '../../support/web/webBuild.mjs';

/** @typedef {import('../../support/web/webBuild.mjs').WebBuild} WebBuild */

// A camera that needs no device, and the browser's own prompt answered as allowed: whatever
// refuses the page is the app's.
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** What getUserMedia gives a page: "a stream", or the error's name. */
function askCamera() {
  return navigator.mediaDevices.getUserMedia({ video: true }).then(
    (stream) => {
      stream.getTracks().forEach((track) => track.stop());
      return 'a stream';
    },
    (error) => String(error.name)
  );
}

/**
 * The app of `web` with its start page framed, and what the camera gives that page and a frame of
 * the other site inside it.
 * @param {WebBuild} web
 */
async function cameraAnswers(web) {
  const page = await web.browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.goto(`${web.app.origin}/`);
    await page.frameLocator('iframe').locator('#title').waitFor();
    const start = page.frame({ url: `${web.start.origin}/` });
    assert.ok(start, 'the start page is framed');
    await start.evaluate((origin) => {
      // An advert's frame, given nothing by the page. (A page that delegates the camera to a frame
      // with its own allow="camera" passes it on in a browser; only the phones refuse that too.)
      const inner = document.createElement('iframe');
      inner.src = `${origin}/`;
      document.body.append(inner);
      return new Promise((loaded) => inner.addEventListener('load', loaded));
    }, web.other.origin);
    const other = page.frame({ url: `${web.other.origin}/` });
    assert.ok(other, "the other site's frame is inside the start page");
    return { start: await start.evaluate(askCamera), other: await other.evaluate(askCamera) };
  } finally {
    await page.close();
  }
}

for (const [title, site, start] of /** @type {[string, Record<string, unknown>, string][]} */ ([
  ['with camera listed', { pagePermissions: ['camera'] }, 'a stream'],
  ['with only the microphone listed', { pagePermissions: ['microphone'] }, 'NotAllowedError'],
  ['without pagePermissions', {}, 'NotAllowedError'],
])) {
  describe(`web build ${title}, in Chromium with a fake camera`, () => {
    /** @type {Partial<WebBuild>} */
    const started = {};
    before(() => startWebBuild(started, site, FAKE_CAMERA));
    after(() => stopWebBuild(started));

    it(`gives the framed start page ${start}, and a frame of another origin none`, async () => {
      assert.deepEqual(await cameraAnswers(/** @type {WebBuild} */ (started)), {
        start,
        other: 'NotAllowedError',
      });
    });
  });
}
