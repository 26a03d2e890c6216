/*
 * Loads the finance frame for a logged-in user on both systems and checks the child window it
 * creates: its offset, its address and the token in it. The token must show up neither in the
 * phone's logs nor in the frame's own text.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';
import { logIn } from '../../../platform/fake/session';

describe('the finance intention', () => {
  it.each([
    ['iOS', 64],
    ['Android', 44],
  ] as const)('on %s puts the server page, with the token encoded in its address, %i pixels down', async (os, top) => {
    const phone = createFakePhone({ os });
    const token = await logIn(phone);
    await loadScreen({ page: 'www/views/finance/finanicialintention', id: 'finanicialintention', phone });
    const child = phone.windowActions.find((a) => a.action === 'child')!;
    expect(child).toMatchObject({ id: 'html5Intention', extras: { type: 1 }, style: { top, bottom: 0 } });
    expect(child.url).toMatch(/\/Html5\/Inteniton\/\?Token=/);
    // searchParams decodes the value, so a token with characters such as "+" or "&" matches only
    // if it was encoded.
    expect(new URL(child.url).searchParams.get('Token')).toBe(token);
    expect(phone.logs.some((l) => l.text.includes(token))).toBe(false);
    expect(document.body.textContent).not.toContain(token);
  });
});
