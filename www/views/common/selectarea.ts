import { render } from 'lit-html';
import { startCityStage } from './pickers/cityStage';
import { areaRowsTemplate, loadAreas } from './pickers/placeLists';

/** The area picker: the areas of the city given; "返回城市" leaves without an answer. */
startCityStage({
  load({ cityId, cityName, parentId }, answer, close) {
    loadAreas(cityId, (areas) =>
      render(
        areaRowsTemplate(areas, (area) => answer('setselectlocation', [cityId, cityName, area.Id, area.Name, parentId]), close),
        document.getElementById('list')!,
      ),
    );
  },
});
