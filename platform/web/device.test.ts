/*
 * Checks that switching the emulated system replaces its name and user agent but keeps the ids,
 * and that system names are matched exactly.
 */
import { describe, expect, it } from 'vitest';
import { deviceFor, isOsName } from './device';

describe('deviceFor', () => {
  it.each(['iOS', 'Android'] as const)('gives %s its own system and keeps the phone ids across a switch', (os) => {
    // Starts from the other system, so the switch really changes something.
    const first = deviceFor(os === 'iOS' ? 'Android' : 'iOS');
    const switched = deviceFor(os, first);
    expect(switched.osName).toBe(os);
    expect(switched.userAgent).toContain(os === 'iOS' ? 'iPhone' : 'Android');
    expect([switched.uuid, switched.imei]).toEqual([first.uuid, first.imei]);
    expect(switched.imei).toMatch(/^86\d{13}$/);
  });

  it.each([['iOS', true], ['Android', true], ['ios', false], [undefined, false]])('isOsName(%s) → %s', (v, ok) => {
    expect(isOsName(v)).toBe(ok);
  });
});
