// What every browser test shares: the browser, a fresh host per test, the simulation's control.
import { after, before } from 'node:test';
import { chromium } from 'playwright-core';

export const BASE = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4174';

export function launchBrowser() {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH, headless: true });
}

/** The file's one browser: launched before its tests, closed after them. */
export function useBrowser() {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => browser;
}

export async function sim(path, body) {
  const reply = await fetch(`${BASE}/__sim/${path}`, {
    method: body === undefined && path !== 'reset' ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? (path === 'reset' ? '{}' : undefined) : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`/__sim/${path} answered ${reply.status}: ${await reply.text()}`);
  return reply.json();
}

/**
 * A fresh host page (own storage) after a reset of the simulation. `launch` puts that address in
 * the launch window instead of the app's first page; `routes` send page paths to test pages.
 */
export async function openHost(browser, { launch, routes = {}, os } = {}) {
  await sim('reset');
  const context = await browser.newContext({ viewport: { width: 900, height: 800 }, reducedMotion: 'reduce' });
  const page = await context.newPage();
  const query = new URLSearchParams();
  if (launch) query.set('launch', launch);
  if (os) query.set('os', os);
  await page.goto(`${BASE}/?${query}`);
  await page.evaluate(async (r) => {
    await window.__host.ready();
    for (const [path, address] of Object.entries(r)) window.__host.routePage(path, address);
  }, routes);
  return page;
}

/** The frame of a window, once its page has the given global (its screen has started). */
export async function windowFrame(page, id, global) {
  const handle = await page.waitForSelector(`iframe[data-win-id="${id}"]`, { state: 'attached' });
  const frame = await handle.contentFrame();
  if (global) await frame.waitForFunction((name) => Boolean(window[name]), global);
  return frame;
}

export const host = (page, fn, arg) => page.evaluate(fn, arg);

/** The test page that stands in the launch window and drives the core (`window.driver`). */
export const DRIVER = '/e2e/pages/driver.html';

/** A fresh host whose launch window is the driver page, once the driver has started. */
export async function openDriverHost(browser, { routes } = {}) {
  const page = await openHost(browser, { launch: DRIVER, routes });
  const driver = await windowFrame(page, 'index', 'driver');
  return { page, driver };
}

/** Logs an account in as the login screen leaves the phone's storage; gives the server's answer. */
export async function seedLogin(page, userName) {
  const answer = await sim('login', { UserName: userName });
  await host(page, (keys) => window.__host.seed('persist', keys), {
    UserToken: answer.token,
    AccountId: String(answer.AccountId),
    DealerId: String(answer.DealerId),
    UserName: userName,
    UserPhone: userName,
  });
  return answer;
}

/** Opens a window by screen id from the driver, as a screen would. */
export const openFromDriver = (driver, id, extras = {}) =>
  driver.evaluate(([i, e]) => void window.driver.screen.openPage(i, undefined, undefined, e), [id, extras]);

export const findWindow = (page, id) => host(page, (i) => window.__host.windows().find((w) => w.id === i) ?? null, id);
export const untilWindow = (page, id) => page.waitForFunction((i) => window.__host.windows().some((w) => w.id === i), id);
/** Until the window is the front one (`options`: Playwright's wait options, e.g. a longer timeout). */
export const untilFront = (page, id, options) => page.waitForFunction((i) => window.__host.front() === i, id, options);
export const untilToast = (page, text) =>
  page.waitForFunction((t) => window.__host.dialogs().some((d) => d.kind === 'toast' && d.text === t), text);

/** The requests the simulation server received on one path, in order. */
export const requestsTo = async (path) => (await sim('requests')).filter((r) => r.path === path);

/** A window's frame once its screen has done its ready work. */
export async function readyFrame(page, id) {
  const frame = await windowFrame(page, id);
  await frame.waitForFunction(() => window.__dravolinShell?.events.isReady() === true);
  return frame;
}

/**
 * Resolves once the window stands still in front where a tap goes: shown, its show animation over,
 * and its frame (or a child window of its own) the first window under its centre (a toast there
 * does not count). A tap sent earlier lands on whatever was there before, as a finger's would.
 */
export const untilSettled = (page, id) =>
  page.waitForFunction((i) => {
    const frame = document.querySelector(`iframe[data-win-id="${i}"]`);
    if (!frame) return false;
    for (let node = frame; node; node = node.parentElement) {
      if ([...node.classList].some((name) => name === 'host-hidden' || name.startsWith('host-anim-'))) return false;
    }
    const box = frame.getBoundingClientRect();
    const under = document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2).find((e) => e.matches('iframe.host-frame'));
    // A window's own child windows lie over it and count as the window.
    const win = frame.closest('.host-win');
    return win?.querySelector('iframe.host-frame') === frame ? win.contains(under) : under === frame;
  }, id);

/** A window's frame once its screen is ready and the window can be tapped. */
export async function settledFrame(page, id) {
  const frame = await readyFrame(page, id);
  await untilSettled(page, id);
  return frame;
}

/**
 * The market detail of a car source, opened from the driver: the second colour, `extraCars` more
 * cars, then "提交订单"; gives the order form's frame once it has started.
 */
export async function orderFromDetail(page, driver, carSourceId, { extraCars = 0 } = {}) {
  await openFromDriver(driver, 'carsourcedetails', { CarSourceId: carSourceId });
  const detail = await windowFrame(page, 'carsourcedetails');
  await detail.locator('#detailRows .detail-row').first().waitFor();
  await detail.waitForFunction(() => document.querySelector('#panelTitle')?.textContent !== '');
  await detail.locator('#order').click();
  await detail.locator('#orderPanel:not([hidden])').waitFor();
  await detail.locator('#colorSelect').selectOption({ index: 1 });
  for (let i = 0; i < extraCars; i += 1) await detail.locator('#plus').click();
  await detail.locator('#submitOrder').click();
  await untilWindow(page, 'orderinfo');
  return readyFrame(page, 'orderinfo');
}

/** A swipe to the left over the element (its box is in page coordinates), with the mouse as a finger. */
export async function swipeLeft(page, row) {
  const box = await row.boundingBox();
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 60, y, { steps: 4 });
  await page.mouse.move(x - 120, y, { steps: 4 });
  await page.mouse.up();
}
