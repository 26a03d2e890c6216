/*
 * Drives the chip and option builders with scripted replies for the type list and checks the
 * resulting DOM. The page starts with a container holding an old span and a box holding one "-1"
 * option, which shows that chips replace what was there while options are added to it. Failures
 * must leave the container alone and produce one message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failNext, messagesSince, requestFailures, settleFailure } from '../../platform/fake/failures';
import { loadCore } from '../../platform/fake/screen';
import type { ScriptedAnswer } from '../../sim/store';

/**
 * Type 2 has a child and is therefore filtered out. Ids 1 and 10 share a leading digit, so a match
 * by prefix instead of whole text would mark the wrong chip.
 */
const TYPES = {
  IsSuccess: true,
  Message: '',
  Data: {
    CarSourceTypes: [
      { Id: 1, Name: '国产合资', Children: [] },
      { Id: 2, Name: '中规进口', Children: [{ Id: 21, Name: '现车' }] },
      { Id: 10, Name: '平行进口', Children: [] },
    ],
  },
};

async function withTypes(answer: ScriptedAnswer = { body: TYPES }) {
  const core = loadCore();
  core.phone.sim.store.script('/api/User/GetCarSourceTypes', answer);
  const { carsourcetype } = await import('./typeChips');
  core.phone.fireReady();
  return { ...core, carsourcetype };
}

const chips = () => Array.from(document.querySelectorAll<HTMLElement>('#types [typeid]'));
const active = () => chips().filter((c) => c.classList.contains('active')).map((c) => c.getAttribute('typeid'));

beforeEach(() => {
  document.body.innerHTML = '<div id="types"><span>old</span></div><select id="box"><option value="-1">全部</option></select>';
});

describe('car-source type chips', () => {
  // 0 counts as no selection and falls back to the first chip. 2 is a real selection whose chip
  // isn't offered, so every chip is switched off and there is no fallback.
  it.each([
    [undefined, ['1']],
    [0, ['1']],
    ['10', ['10']],
    [10, ['10']],
    [2, []],
  ])('with the selected id %j marks %j; types with children are left out', async (selected, marked) => {
    const { carsourcetype, flush } = await withTypes();
    carsourcetype.setTypeSpan('types', selected);
    await flush();
    expect(chips().map((c) => [c.getAttribute('typeid'), c.textContent])).toEqual([['1', '国产合资'], ['10', '平行进口']]);
    expect(active()).toEqual(marked);
  });

  it('makes the chips selectable unless isBind is "no"', async () => {
    const { carsourcetype, flush } = await withTypes();
    carsourcetype.setTypeSpan('types', 1);
    await flush();
    chips()[1]?.click();
    expect(active()).toEqual(['10']);

    // The page isn't rebuilt between the two halves. The second fill replaces the earlier chips
    // together with their click listeners, so the tap below meets chips that were never bound.
    const again = await withTypes();
    again.carsourcetype.setTypeSpan('types', 1, 'no');
    await again.flush();
    chips()[1]?.click();
    expect(active()).toEqual(['1']);
  });

  it('keeps the container and toasts the message of an unsuccessful reply', async () => {
    const { carsourcetype, phone, flush } = await withTypes({ body: { IsSuccess: false, Message: '类型加载失败', Data: null } });
    carsourcetype.setTypeSpan('types');
    await flush();
    expect(document.getElementById('types')?.textContent).toBe('old');
    expect(phone.dialogs.shown.map((d) => [d.kind, d.text])).toEqual([['toast', '类型加载失败']]);
  });

  it.each(requestFailures('网络错误，请稍候再试'))('keeps the container and tells a failed list: $name', async ({ setup, shows }) => {
    // Fake timers go in before the core loads, so that timers started during the request can be
    // advanced.
    vi.useFakeTimers();
    const core = loadCore();
    failNext(core.phone, '/api/User/GetCarSourceTypes', setup);
    const { carsourcetype } = await import('./typeChips');
    core.phone.fireReady();
    carsourcetype.setTypeSpan('types');
    await settleFailure(setup);
    expect(document.getElementById('types')?.textContent).toBe('old');
    expect(messagesSince(core.phone, 0)).toEqual([shows]);
    vi.useRealTimers();
  });

  it('appends options after what the box holds, selecting the given type', async () => {
    const { carsourcetype, flush } = await withTypes();
    carsourcetype.getPageUrl('#box', 10);
    await flush();
    const box = document.getElementById('box') as HTMLSelectElement;
    expect(Array.from(box.options).map((o) => [o.value, o.textContent])).toEqual([['-1', '全部'], ['1', '国产合资'], ['10', '平行进口']]);
    expect(box.value).toBe('10');
  });
});
