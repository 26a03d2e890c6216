/*
 * Makes the list requests of the pickers fail, one at a time, and checks that the user sees
 * exactly one message for it. The table says which tap sends each request, and the shared failure
 * cases supply the kind of failure and the text expected. Lists without a tap load at the start,
 * so their failure is armed before the picker opens.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Extras } from '../../../../platform/api';
import { createFakePhone, flush } from '../../../../platform/fake';
import { failNext, messagesSince, requestFailures, settleFailure } from '../../../../platform/fake/failures';
import { byText, openPicker } from './pickerTesting';

/** Each picker's lists: the picker, its extras, the list's path and the tap that asks for it (none: the start). */
const LISTS: [string, string, Extras, string, string | null][] = [
  ['the brands of the brand picker', 'selectcarserial', {}, '/api/User/GetCarMasterBrands', null],
  ['the serials of the brand picker', 'selectcarserial', {}, '/api/Utils/GetCarSerials', '丰田'],
  ['the cars of the brand picker', 'selectcarserial', { isshowcarbasic: 1 }, '/api/User/GetCars', '汉兰达'],
  ['the colour filter', 'selectcolor', { carserialid: 3601 }, '/api/Utils/GetCarColors', null],
  ['the colour picker', 'carssurface', { serialId: 3001, isSurface: 1 }, '/api/Utils/GetCarColors', null],
  ['the cities', 'selectlocation', {}, '/api/Utils/GetAllCities', null],
  ['the areas', 'selectlocation', { isShowArea: 1 }, '/api/Utils/GetAreas', '北京'],
  ['the warehouses', 'selectlocation', { citystorehouse: 1 }, '/api/Utils/GetStoreHouseByCityId', '北京'],
  ['the specs of the filter', 'selectfilter', {}, '/api/User/GetCarSourceTypes', null],
  ['the car-source types', 'selectcarsourcetype', {}, '/api/User/GetCarSourceTypes', null],
];

describe.each(LISTS)('%s', (_list, picker, extras, path, tap) => {
  it.each(requestFailures('网络错误，请稍候再试'))('$name', async ({ setup, shows }) => {
    vi.useFakeTimers();
    const phone = createFakePhone();
    if (tap === null) failNext(phone, path, setup);
    await openPicker(picker, extras, phone);
    // The cars come after a brand and a serial.
    if (path.endsWith('GetCars')) byText('丰田').click();
    await flush(30);
    // Remembers how many dialogs were already shown, so messages from the earlier steps are not
    // counted.
    const before = phone.dialogs.shown.length;
    if (tap !== null) {
      // Armed only now, after the lists leading up to this one have loaded normally.
      failNext(phone, path, setup);
      byText(tap).click();
    }
    await settleFailure(setup);
    // Lists loaded at the start are checked from the first dialog, the others from the tap
    // onwards.
    expect(messagesSince(phone, tap === null ? 0 : before)).toEqual([shows]);
    vi.useRealTimers();
  });
});
