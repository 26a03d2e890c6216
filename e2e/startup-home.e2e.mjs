// The start-up road through the host: the first-run guide, the advert of later runs, the token check.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BASE, host, openHost, sim, untilFront, useBrowser, windowFrame } from './helpers.mjs';

const browser = useBrowser();

/** A later run: the host starts again with these keys in the phone's storage. */
async function relaunchWith(page, persist) {
  // The callback runs in the browser and can't see this function's variables, so the keys go in as
  // an argument. They are stored before the relaunch because the new start has to find them
  // already there.
  await host(page, async (entries) => {
    window.__host.seed('persist', entries);
    await window.__host.relaunch();
  }, persist);
}

const waitFront = (page, id) => untilFront(page, id, { timeout: 15000 });

/** A swipe inside the guide, as the finger moves from right to left. */
function swipeLeft(frame) {
  // The finger goes from x 300 over 200 to 120 at a constant height, 180 pixels to the left. The
  // events bubble, so a listener on the body or on the document receives them.
  return frame.evaluate(() => {
    const fire = (type, x) => document.body.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: 300, bubbles: true }));
    fire('pointerdown', 300);
    fire('pointermove', 200);
    fire('pointermove', 120);
    fire('pointerup', 120);
  });
}

describe('start-up', () => {
  it('first run: the guide, its start button on the fourth slide, then home', async () => {
    const page = await openHost(browser());
    const guide = await windowFrame(page, 'guidePage');
    // The element exists before its text does; waiting for it to be non-empty keeps the match
    // below from reading a blank.
    await guide.waitForSelector('#version:not(:empty)');
    assert.match(await guide.textContent('#version'), /^Dravolin\d/);
    // Bars are counted from 0, so after swipe 1 the second bar must be current and after swipe 3
    // the fourth. Waiting each time keeps the next swipe from starting before the guide has moved.
    for (let slide = 1; slide <= 3; slide++) {
      await swipeLeft(guide);
      await guide.waitForFunction((n) => document.querySelectorAll('#guideBars .guide-bar')[n]?.classList.contains('current'), slide);
    }
    await guide.waitForSelector('#guideLogo.guide-logo-drop');
    await guide.click('#taste');
    await waitFront(page, 'home');
    const ids = (await host(page, () => window.__host.windows())).map((w) => w.id);
    assert.ok(!ids.includes('guidePage'), ids.join());
    assert.ok(ids.includes('index'), 'the launch window stays beneath home');
    // The store holds text, so the flag is 'true' and not a boolean. The later-run tests seed this
    // same key to get past the guide.
    assert.equal((await host(page, () => window.__host.read('persist'))).GuideFlag, 'true');
    const home = await windowFrame(page, 'home');
    await home.waitForSelector('#carsourceArea .home-row');
    // 'attached' is enough here, as the area need not be visible. The wait must come first because
    // count() below doesn't wait and could return 0.
    await home.waitForSelector('#seekcarArea .home-row', { state: 'attached' });
    assert.equal(await home.locator('#seekcarArea .home-row').count(), 6);
    await page.context().close();
  });

  it('a later run: the advert, "点击跳过", then home', async () => {
    const page = await openHost(browser());
    await relaunchWith(page, { GuideFlag: 'true' });
    const launch = await windowFrame(page, 'index');
    await launch.waitForSelector('#skip:not([hidden])', { timeout: 8000 });
    assert.equal(await launch.textContent('#skip'), '点击跳过');
    assert.match(await launch.getAttribute('#DisseminateImg', 'src'), /^data:image\/svg\+xml/);
    // Shows that the advert really holds the start back; without it, the wait for home after the
    // click would also pass if home had opened by itself.
    assert.notEqual(await host(page, () => window.__host.front()), 'home');
    await launch.click('#skip');
    await waitFront(page, 'home');
    // The launch window stays open beneath home, so its frame can still be asked.
    assert.equal(await launch.isHidden('#DisImg'), true);
    await page.context().close();
  });

  it('home list pictures that fail, the default picture included, still end on home', async () => {
    const page = await openHost(browser());
    const listPath = '/api/CarSource/GetAppCarSourceListForHomePage';
    const pictureRequests = [];
    // Set before the relaunch so that the new run's pictures pass through it. Only the two named
    // pictures are recorded and aborted; other PNG files load as usual.
    await page.context().route('**/*.png', (route) => {
      const url = route.request().url();
      if (!/default-img\.png$|\/missing-picture\.png$/.test(url)) return route.continue();
      pictureRequests.push(url);
      return route.abort();
    });
    const row = (id, SerialImgUrl) => ({ CarSourceId: id, SerialImgUrl, CarId: 0, CarSourceName: `车源${id}`, SpecifyPrice: 30, QuotedPrice: 28 });
    const list = { IsSuccess: true, Message: '', Data: { CarSourceList: { Item1: 2, Item2: [row(1, `${BASE}/missing-picture.png`), row(2, '')] } } };
    // The first run's home may still ask; enough answers stay queued for the next run's.
    for (let i = 0; i < 5; i++) await sim('script', { path: listPath, body: list });
    await relaunchWith(page, { GuideFlag: 'true' });
    const launch = await windowFrame(page, 'index');
    await launch.waitForSelector('#skip:not([hidden])', { timeout: 8000 });
    await launch.click('#skip');
    await waitFront(page, 'home');
    const home = await windowFrame(page, 'home');
    // Exactly two rows means that home shows the scripted list and not the server's own.
    await home.waitForFunction(() => document.querySelectorAll('#carsourceArea .home-row').length === 2);
    // complete is also true for a picture that failed, so this waits until no load is pending, not
    // until the pictures are good.
    await home.waitForFunction(() => [...document.querySelectorAll('#carsourceArea img')].every((img) => img.complete));
    // A missing picture and an empty address ask for the missing one and the default once each per
    // home that showed them (a looping fallback asked hundreds of times a second).
    assert.ok(pictureRequests.length <= 10, pictureRequests.join('\n'));
    await page.context().close();
  });

  it('a token the server rejects at start: the login keys are cleared and home is shown to a guest', async () => {
    const page = await openHost(browser());
    await relaunchWith(page, {
      GuideFlag: 'true',
      UserToken: 'a-token-the-server-never-issued',
      UserName: '13800000001',
      AccountId: '1001',
      DealerId: '2001',
      UserPhone: '13800000001',
    });
    const launch = await windowFrame(page, 'index');
    await launch.waitForSelector('#skip:not([hidden])', { timeout: 8000 });
    await launch.click('#skip');
    await waitFront(page, 'home');
    // The token's rejection may arrive after home is already in front, so the key's absence is
    // awaited before the storage is read.
    await page.waitForFunction(() => !('UserToken' in window.__host.read('persist')));
    const stored = await host(page, () => window.__host.read('persist'));
    assert.equal(stored.UserName, '13800000001');
    // "in" tests that the keys are gone, which an emptied value would not satisfy. UserName alone
    // outlives the rejection among the seeded login keys.
    for (const key of ['UserToken', 'AccountId', 'DealerId', 'UserPhone']) assert.ok(!(key in stored), key);
    const ids = (await host(page, () => window.__host.windows())).map((w) => w.id);
    assert.ok(!ids.includes('login'), 'a rejected token ends on home, not on login');
    const home = await windowFrame(page, 'home');
    await home.waitForSelector('#carsourceArea .home-row');
    assert.equal(await home.isHidden('#homelayer'), true);
    await page.context().close();
  });
});
