import type { CarSourceQuery } from '../records/carsource';

/** The fixed start of the time range the car-source lists ask for. */
const SEARCH_START_TIME = '2016-02-21 20:11:26.080';

/** The car-source query with nothing chosen: what the home and the market send before any filter. */
export function newCarSourceQuery(): CarSourceQuery {
  return {
    Keyword: '',
    CarSourceTypeId: null,
    MasterBrandId: null,
    SerialId: null,
    CarId: null,
    LocationId: 0,
    AppearanceColor: '',
    InnerColor: '',
    MinPrice: null,
    MaxPrice: null,
    Status: 1,
    TimeRange: { StartTime: SEARCH_START_TIME, EndTime: '' },
  };
}
