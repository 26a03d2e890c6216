/*
 * Loads the storehouses of the city that the city stage hands over and draws them as rows;
 * choosing one answers setselectstorehouse with values built from the store and its city.
 */
import { render } from 'lit-html';
import { startCityStage } from './pickers/cityStage';
import { loadStoreHouses, storeHouseAnswer, storeRowsTemplate } from './pickers/placeLists';

/** The storehouse picker: the warehouses of the city given. */
startCityStage({
  load({ cityId, cityName }, answer) {
    loadStoreHouses(cityId, (list) =>
      render(
        storeRowsTemplate(list, (store) => answer('setselectstorehouse', storeHouseAnswer(store, cityId, cityName))),
        document.getElementById('list')!,
      ),
    );
  },
});
