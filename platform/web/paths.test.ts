/*
 * Pins down which address a window loads for a page path and whether the page counts as remote. A
 * table resolves bare paths, folder paths and absolute addresses against one fixed origin, then
 * further cases add a map of routes and expect the routed address to be classified too.
 */
import { describe, expect, it } from 'vitest';
import { resolvePage } from './paths';

const ORIGIN = 'http://127.0.0.1:5173';

describe('resolvePage', () => {
  it.each([
    ['index', '/www/index.html', false],
    ['views/carsource/carsourcelist', '/www/views/carsource/carsourcelist.html', false],
    ['views/carsource/carsourcelist.html', '/www/views/carsource/carsourcelist.html', false],
    ['/login', '/www/login.html', false],
    ['views/my/mysetting?tab=2', '/www/views/my/mysetting.html?tab=2', false],
    ['/e2e/pages/probe.html', '/e2e/pages/probe.html', false],
    ['https://m.example.com/clause?id=1', 'https://m.example.com/clause?id=1', true],
    ['http://127.0.0.1:5173/android/vehicleappapi/Html5/Inteniton/?Token=t', '/android/vehicleappapi/Html5/Inteniton/?Token=t', true],
    ['http://127.0.0.1:5173/www/views/my/my.html', '/www/views/my/my.html', false],
  ])('%s → %s', (path, src, remote) => {
    // An absolute address of the same origin loses its host in `src`; its folder then decides
    // `remote`, so /www/ gives false and /android/ gives true.
    expect(resolvePage(path, ORIGIN)).toEqual({ src, remote });
  });

  it('sends a routed page path to its address, keeping the query', () => {
    // The key has neither ".html" nor a query, so both spellings below find this entry, and "x=1"
    // is joined on again afterwards.
    const routes = new Map([['views/my/mysetting', '/e2e/pages/probe.html']]);
    expect(resolvePage('views/my/mysetting', ORIGIN, routes)).toEqual({ src: '/e2e/pages/probe.html', remote: false });
    expect(resolvePage('views/my/mysetting.html?x=1', ORIGIN, routes)).toEqual({ src: '/e2e/pages/probe.html?x=1', remote: false });
  });

  it('routes to a server page of this origin as a remote page', () => {
    expect(resolvePage('login', ORIGIN, new Map([['login', '/android/vehicleappapi/Html5/AssuranceProgram']])).remote).toBe(true);
  });

  it('keeps a route to another site remote', () => {
    const routes = new Map([['login', 'https://evil.example/']]);
    expect(resolvePage('login', ORIGIN, routes).remote).toBe(true);
  });
});
