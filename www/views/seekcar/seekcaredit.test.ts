/*
 * Loads the publish page on the fake phone and works its buttons, then reads the count field, the
 * recorded picker and the recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { loadScreen } from '../../../platform/fake/screen';

describe('the older seek-car publish page', () => {
  it('sends nothing, steps the count from 0 to 10 and offers the sample places, keeping no choice', async () => {
    const { phone, flush } = await loadScreen({ page: 'www/views/seekcar/seekcaredit', id: 'seekcaredit' });
    const count = document.getElementById('count') as HTMLInputElement;
    // Twelve clicks are two more than the cap, so the last two must leave the count at 10.
    for (let i = 0; i < 12; i++) document.getElementById('plus')!.click();
    expect(count.value).toBe('10');
    document.getElementById('minus')!.click();
    expect(count.value).toBe('9');
    document.getElementById('colours')!.click();
    document.getElementById('previewButton')!.click();
    await flush();
    const picker = phone.dialogs.ofKind('picker')[0]!;
    expect(picker.columns!.map((column) => column.map((item) => item.text))).toEqual([['北京市', '天津市'], ['和平区', '河东区', '南开区']]);
    expect((document.getElementById('colours') as HTMLInputElement).value).toBe('');
    // Requests under /api/AppLog are left out, so the check covers what the form itself could
    // send.
    expect(phone.serverRequests().filter((r) => !r.path.startsWith('/api/AppLog'))).toEqual([]);
  });
});
