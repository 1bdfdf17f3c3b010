/*
 * Walks the media feed as a guest and the apparel store as a signed-in student, in a browser
 * against a local server. The tests share one stack, and each opens its own page and waits for the
 * login card before going on. What the page draws is checked first; the guest and order tests then
 * read the requests the server recorded, to prove how the data was asked for or sent. The middle
 * test reads pixels instead, since an element can be present and still draw black.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { alertShown, openModule, pressAlert, signIn, stackForFile } from './harness';

const stack = stackForFile();

test('a guest browses the media feed and opens a video', async () => {
  const page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await openModule(page, 'media', 'media');
  await page.getByTestId('media-card-1').waitFor({ timeout: 15000 });
  // textContent may be null, so the empty fallback lets a missing text fail as a readable
  // mismatch.
  assert.match((await page.getByTestId('media-feed').textContent()) ?? '', /Media Feed \(2\)/);
  assert.equal(((await page.getByTestId('media-card-0-badge').textContent()) ?? '').trim(), 'featured');

  await page.getByTestId('media-card-0-open').click();
  await page.getByTestId('media-viewer-video').waitFor({ timeout: 15000 });
  assert.match((await page.getByTestId('media-viewer').textContent()) ?? '', /Saturday rally drill/);
  // The player on the page is a real video element on the item's file.
  const source = await page.locator('[data-testid="media-viewer-video"] video').first().getAttribute('src');
  assert.ok(source?.endsWith('/media/public/rally.mp4'), `video source ${source}`);
  await page.getByTestId('media-viewer-close').click();
  await page.getByTestId('media-viewer').waitFor({ state: 'detached', timeout: 15000 });

  const reads = stack().server.context.requests.filter((request) => request.path === '/api/mobile/media');
  // every() is true for an empty list, so without this count the guest check below would pass even
  // if the feed had never been requested.
  assert.ok(reads.length >= 1);
  assert.ok(reads.every((request) => request.authorization === ''));
});

test("the feed's video plays the server's clip and its photo is drawn: neither card is black", async () => {
  const page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await openModule(page, 'media', 'media');
  await page.locator('[data-testid="media-card-0-video"] video').waitFor({ timeout: 15000 });
  // The mean brightness (0 to 255) of the playing frame and of the photo, drawn on a canvas.
  const brightness = await page.evaluate(async () => {
    const video = document.querySelector('[data-testid="media-card-0-video"] video') as HTMLVideoElement;
    // readyState 2 means the current frame can be drawn. Drawing earlier would leave the canvas
    // blank and give a mean of 0. The loop gives up after 100 waits of 100 ms, about ten seconds,
    // and the checks after it then fail.
    for (let tries = 0; video.readyState < 2 && tries < 100; tries += 1) await new Promise((resolve) => setTimeout(resolve, 100));
    const photo = new Image();
    const url = (document.querySelector('[data-testid="media-card-1-image"] img') as HTMLImageElement | null)?.src ?? '';
    photo.src = url;
    // Drawing an image that has not finished loading paints nothing, so the fresh copy is decoded
    // first; only then are its natural width and height known.
    await photo.decode();
    const means: number[] = [];
    for (const [source, width, height] of [
      [video, video.videoWidth, video.videoHeight],
      [photo, photo.naturalWidth, photo.naturalHeight],
    ] as [CanvasImageSource, number, number][]) {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(source, 0, 0, width, height);
      // The browser refuses to hand over pixels once a canvas has drawn media from another origin
      // without CORS permission, so this call also depends on how the files are served.
      const { data } = context.getImageData(0, 0, width, height);
      let sum = 0;
      // Pixels come as four bytes, red, green, blue and alpha, so the step is 4 and alpha is left
      // out. A pixel of 30, 60, 90 adds 60; dividing by length / 4 gives the mean per pixel.
      for (let index = 0; index < data.length; index += 4) sum += (data[index] + data[index + 1] + data[index + 2]) / 3;
      means.push(sum / (data.length / 4));
    }
    return { playing: video.readyState >= 2 && !video.paused, width: video.videoWidth, video: means[0], url, photo: means[1] };
  });
  assert.ok(brightness.playing, 'the feed plays the clip');
  assert.equal(brightness.width, 256);
  // A black frame has a mean of 0, so 40 leaves room for a dark clip but not for a blank one.
  assert.ok(brightness.video > 40, `the clip's frame is ${brightness.video.toFixed(1)} bright`);
  assert.ok(brightness.url.endsWith('/media/public/team.jpg'), brightness.url);
  assert.ok(brightness.photo > 40, `the photo is ${brightness.photo.toFixed(1)} bright`);
  await page.getByTestId('media-card-1').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '.e2e-tmp/media-feed.png' });
});

test('a signed-in student orders a shirt', async () => {
  const page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await signIn(page, 'student', 'plotSchedule');

  await openModule(page, 'apparel', 'apparel');
  await page.getByTestId('apparel-product-0').waitFor({ timeout: 15000 });
  // textContent joins neighbouring elements without a space, which is why the name, the tag and
  // the price run together here.
  assert.match((await page.getByTestId('apparel-product-0').textContent()) ?? '', /Camp Training ShirtCamp ExclusivePHP 450\.00/);
  await page.getByTestId('apparel-product-0-size').fill('M');
  await page.getByTestId('apparel-product-0-quantity').fill('2');
  await page.getByTestId('apparel-product-0-order').click();
  assert.deepEqual(await alertShown(page), { title: 'Saved', message: 'Apparel store updated.' });
  await pressAlert(page, 'OK');

  const orders = stack().server.context.requests.filter((request) => request.method === 'POST' && request.path === '/api/mobile/apparel');
  // The whole list is compared, so a double submit fails too. The comparison is strict: the
  // quantity travels as the text '2', while the product id is a number.
  assert.deepEqual(orders.map((request) => request.body), [{ action: 'place_order', product_id: 11, size: 'M', quantity: '2', notes: '' }]);
  // The draft stays as typed; the order is listed under My Orders.
  assert.equal(await page.getByTestId('apparel-product-0-quantity').inputValue(), '2');
  assert.match((await page.getByTestId('apparel-orders').textContent()) ?? '', /My Orders \(1\)/);
  await page.getByTestId('apparel-orders-toggle').click();
  assert.equal(((await page.getByTestId('apparel-order-0-line').textContent()) ?? '').trim(), 'Mia Santos / Qty 2 / M');
  // count() does not wait, so it means something only because the order's line was read just
  // before and the row is known to be drawn.
  assert.equal(await page.getByTestId('apparel-order-0-set-approved').count(), 0);
});
