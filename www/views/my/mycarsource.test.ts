/*
 * Tests the host page of the dealer's car sources, whose list lives in a child window. The list
 * page is not run here: its calls are read from the fake phone's record, and its answers are
 * played by calling the host's own methods.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, flush } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';

async function openHost() {
  const screen = await loadScreen<Record<string, any>>({ page: 'www/views/my/mycarsource', id: 'mycarsource', phone: createFakePhone() });
  await flush(10);
  return screen;
}

/**
 * Filters by the child's window id, which is spelled differently from its page path.
 */
const childCalls = (phone: ReturnType<typeof createFakePhone>) => phone.calls.filter((c) => c.target === 'mycarsourecechild').map((c) => [c.member, ...c.args]);

describe('my car sources, the host', () => {
  it('creates its list as the child "mycarsourecechild" 122 px from its top', async () => {
    const { phone } = await openHost();
    expect(phone.windowActions.find((a) => a.action === 'child')).toMatchObject({ id: 'mycarsourecechild', url: 'views/my/mycarsourcechild', style: { top: 122, bottom: 0 } });
  });

  it('a tab marks itself and switches the list; the selection button asks the list and takes its answer', async () => {
    const { page, phone } = await openHost();
    const tabs = [...document.querySelectorAll<HTMLElement>('.mycs-tab')];
    tabs[1]!.click();
    expect(tabs.map((t) => t.classList.contains('active'))).toEqual([false, true]);
    const button = document.getElementById('select')!;
    button.click();
    // Stands in for the child's answer. The first tap asked for "取消" and left the text alone; now
    // the text is "取消", so the next tap asks for "选择".
    page.loadSelectList('取消');
    button.click();
    page.setTitle('选择');
    expect(button.textContent).toBe('选择');
    expect(childCalls(phone)).toEqual([['loadHtmlList', '停售'], ['loadSelectList', '取消'], ['loadSelectList', '选择']]);
  });
});
