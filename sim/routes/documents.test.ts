/*
 * Checks the standard document list for several car-source types, including order, and the limit
 * on custom documents.
 */
import { describe, expect, it } from 'vitest';
import { createSimApp } from '../app';
import { simFetch } from '../testing';

const BASE = '/android/vehicleappapi/api/Utils/';

describe('documents of a car-source type', () => {
  it.each([
    ['1', ['购车发票', '合格证', '一致性证书', '环保清单', '三包凭证']],
    ['10', ['关单', '商检单', '随车检验单', '一致性证书', '环保清单', '购车发票']],
    ['7', []],
    ['', []],
  ])('type "%s" has its standard list', async (type, files) => {
    const reply = await simFetch(createSimApp(), 'GET', `${BASE}GetFileList?app=app&carFileTypeId=0&carSourceTypeId=${type}`);
    expect(reply.json).toEqual({ IsSuccess: true, Message: '', Data: { Files: files } });
  });

  it('another file type has none, and the custom limit is 5', async () => {
    const sim = createSimApp();
    // Type 1 has five documents under file type 0, so the empty list here is due to
    // `carFileTypeId=1` alone.
    expect((await simFetch(sim, 'GET', `${BASE}GetFileList?app=app&carFileTypeId=1&carSourceTypeId=1`)).json.Data).toEqual({ Files: [] });
    expect((await simFetch(sim, 'GET', `${BASE}GetMaxFileCount?`)).json.Data).toEqual({ FileCount: 5 });
  });
});
