/*
 * Checks which sign joins the fields to a path and that values are encoded.
 */
import { describe, expect, it } from 'vitest';
import { withQuery } from './query';

describe('withQuery', () => {
  // In '1&Token=x #' the "&", "=", space and "#" become %26, %3D, %20 and %23, so the whole text
  // stays one SerialId value.
  it.each([
    ['a path without query', 'api/User/GetCars', { SerialId: 3701, carSourceTypeId: 0 }, 'api/User/GetCars?SerialId=3701&carSourceTypeId=0'],
    ['a path with a query', 'api/Utils/GetCarColors?app=app', { SerialId: 1 }, 'api/Utils/GetCarColors?app=app&SerialId=1'],
    ['a path ending in "?"', 'api/CarSource/GetAppCarSourceList?', { a: 1 }, 'api/CarSource/GetAppCarSourceList?a=1'],
    ['a value that would add a field', 'api/Utils/GetCarColors?app=app', { SerialId: '1&Token=x #' }, 'api/Utils/GetCarColors?app=app&SerialId=1%26Token%3Dx%20%23'],
    ['a Chinese value', 'api/x', { k: '宝马' }, 'api/x?k=%E5%AE%9D%E9%A9%AC'],
  ])('%s', (_case, path, fields, expected) => {
    expect(withQuery(path, fields)).toBe(expected);
  });
});
