/**
 * Screen tests: a page of `www/` loaded into the document and started on the fake phone, as the
 * shell would start it in its window.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';
import type { Extras, NetType } from '../api';
import { createFakePhone, flush, type FakePhone, type FakeWindow, type OS } from './index';

const ROOT = `${resolve(dirname(fileURLToPath(import.meta.url)), '../..')}/`;

export interface LoadScreenOptions {
  /** The page path from the project root, without extension: 'www/login', 'www/views/carsource/carsourcelist'. */
  page: string;
  /** The window id the page runs in. */
  id: string;
  extras?: Extras;
  os?: OS;
  storage?: { persist?: Record<string, string>; local?: Record<string, string> };
  network?: NetType;
  launchArguments?: string;
  /** Makes the page a child window of a parent with this id and page path (list children). */
  parent?: { id: string; url: string; extras?: Extras };
  /** Uses this phone (its launch window and sim) instead of a new one. */
  phone?: FakePhone;
}

export interface LoadedScreen<P> {
  phone: FakePhone;
  win: FakeWindow;
  /** The screen object the page stored with `setScreen`. */
  page: P;
  flush: typeof flush;
}

/** The window's page path as the registry gives it: relative to `www/`, without extension. */
const pagePathOf = (page: string) => page.replace(/^\/?www\//, '');

/**
 * The page's body without its scripts (the test imports the page script itself) and without
 * style-sheet links: styles are irrelevant here, and the document must not try to fetch them.
 */
function bodyOf(page: string): { attributes: [string, string][]; html: string } {
  const file = readFileSync(`${ROOT}${page}.html`, 'utf8');
  const body = /<body([^>]*)>([\s\S]*)<\/body>/i.exec(file);
  if (!body) throw new Error(`${page}.html has no body`);
  const holder = document.createElement('template');
  holder.innerHTML = `<div${body[1]}></div>`;
  const attributesOf = holder.content.firstElementChild!;
  return {
    attributes: [...attributesOf.attributes].map((a) => [a.name, a.value]),
    html: body[2]!.replace(/<script\b[\s\S]*?<\/script>/gi, '').replace(/<link\b[^>]*>/gi, ''),
  };
}

function putBody(page: string): void {
  const { attributes, html } = bodyOf(page);
  for (const name of document.body.getAttributeNames()) document.body.removeAttribute(name);
  for (const [name, value] of attributes) document.body.setAttribute(name, value);
  document.body.innerHTML = html;
}

/**
 * The launch window "index" beneath (unless the page is the launch window or its parent), the
 * parent when the page is a child, then the page's own window; windows the phone already has
 * are reused.
 */
function openTestWindows(
  phone: FakePhone,
  opts: Pick<LoadScreenOptions, 'id' | 'extras' | 'parent'>,
  url: string,
): FakeWindow {
  const id = opts.id;
  if (id !== 'index' && opts.parent?.id !== 'index' && !phone.byId('index')) phone.open('index', 'index');
  const parent = opts.parent ? (phone.byId(opts.parent.id) ?? phone.open(opts.parent.url, opts.parent.id, opts.parent.extras ?? {})) : undefined;
  return phone.open(url, id, opts.extras ?? {}, { parent });
}

/**
 * Puts the page into the document, installs the fake shell of its window, imports the page
 * script fresh, fires ready and lets the first turns run. A reload of the window runs it again.
 */
export async function loadScreen<P = Record<string, any>>(opts: LoadScreenOptions): Promise<LoadedScreen<P>> {
  const phone =
    opts.phone ??
    createFakePhone({ os: opts.os, storage: opts.storage, network: opts.network, launchArguments: opts.launchArguments });
  const pagePath = pagePathOf(opts.page);
  const win = phone.install(openTestWindows(phone, opts, pagePath));
  /** Pages outside `www/` (the fake's own fixtures) load from where they are. */
  const fileOf = (url: string) => (url === pagePath ? opts.page : `www/${url}`);

  win.loader = async () => {
    const file = fileOf(win.url);
    putBody(file);
    phone.install(win);
    vi.resetModules();
    await import(/* @vite-ignore */ `${ROOT}${file}.ts`);
    phone.fireReady(win);
  };
  win.startPageLoad();
  await win.loader();
  await flush();
  return { phone, win, page: win.page as P, flush };
}

export interface LoadedCore {
  phone: FakePhone;
  win: FakeWindow;
  flush: typeof flush;
}

/**
 * For core tests without a page: a phone with the launch window and a self window whose shell
 * is installed. The test imports the core and fires ready itself (`phone.fireReady()`).
 */
export function loadCore(opts: Omit<LoadScreenOptions, 'page' | 'id' | 'phone'> & { id?: string; url?: string } = {}): LoadedCore {
  const phone = createFakePhone({ os: opts.os, storage: opts.storage, network: opts.network, launchArguments: opts.launchArguments });
  const id = opts.id ?? 'core';
  const win = phone.install(openTestWindows(phone, { ...opts, id }, opts.url ?? id));
  return { phone, win, flush };
}
