import { hosts, shareImageBase } from '../settings';

/**
 * Share texts of a shop, a car source and a seek-car request. "{0}" in a content text is the shown
 * name of the item; in a link "{0}" is the sharing dealer, "{1}" the sharing account, "{2}" the item.
 * The "my" texts are for the dealer's own items, the "other" texts for another dealer's.
 */
interface ShareTexts {
  myTitle: string;
  otherTitle: string;
  myContent: string;
  otherContent: string;
}

function shareKind(texts: ShareTexts, image: string, path: string) {
  return {
    Title: { myTitle: texts.myTitle, otherTitle: texts.otherTitle },
    Content: { myContent: texts.myContent, otherContent: texts.otherContent },
    ImgUrl: shareImageBase + image,
    Link: hosts.shareHost + path,
  };
}

export const shareConfig = {
  Store: shareKind(
    {
      myTitle: '我有一批好车，如有需要，请联系我。',
      otherTitle: '这家经销商车源不错。',
      myContent: '{0}有一批好车，如有需要，请联系我。',
      otherContent: '{0}有一批好车。',
    },
    'dianpu_app.png',
    '/vehicle/StoreCars/StoreCarsDetails?DealerId={0}&AccountId={1}&InfoId={2}',
  ),
  CarsSource: shareKind(
    {
      myTitle: '我有一款好车，如有需要，请联系我。',
      otherTitle: '这款车不错。',
      myContent: '{0}车源，如有需要，请联系我。',
      otherContent: '{0}车源，这款车不错。',
    },
    'share_carsource_app.png',
    '/vehicle/CarsSource/CarsSourceDetails?DealerId={0}&AccountId={1}&InfoId={2}',
  ),
  SeekCars: shareKind(
    {
      myTitle: '急需求购车源，如有车源，请联系我。',
      otherTitle: '急需求购车源。',
      myContent: '急需{0}，如有车源，请联系我。',
      otherContent: '急需{0}。',
    },
    'default-img.png',
    '/vehicle/SeekCars/SeekCarsDetails?DealerId={0}&AccountId={1}&InfoId={2}',
  ),
};

export type ShareKind = keyof typeof shareConfig;
