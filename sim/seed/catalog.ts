/**
 * The vehicle and place catalogue the pickers list: brands with serials of all three car-source
 * types and cars with guide prices, colours per serial, cities with their areas, warehouses and
 * the car-source type tree. Read-only reference data: nothing the app sends changes it.
 */
import type {
  CarItem,
  CarSourceTypeNode,
  CityEntry,
  StoreHouseItem,
} from '../../www/records/pickers';
import { publishingCityRows, publishingProvinceNames } from './publishingCities';

export interface CatalogBrand {
  Id: number;
  Name: string;
  /** Index letter of the brand list. */
  Letter: string;
}

export interface CatalogSerial {
  Id: number;
  BrandId: number;
  Name: string;
  /**
   * Uses the same codes as the top-level ids of carSourceTypes. Logistics blocks copy it as the
   * type of a transported vehicle, so the two sets have to stay equal.
   */
  CarSourceTypeId: 1 | 2 | 10;
  AppearanceColors: string[];
  InnerColors: string[];
}

export interface CatalogCar extends CarItem {
  SerialId: number;
}

export interface CatalogCity extends CityEntry {
  Letter: string;
}

export interface CatalogArea {
  Id: number;
  CityId: number;
  Name: string;
  Letter: string;
}

export interface CatalogWarehouse extends StoreHouseItem {
  CityId: number;
}

/**
 * Rows stand in letter order and nothing here sorts them, so a new brand belongs beside its
 * letter. Its Id must be the one serialRows uses as brandId, since no code here checks that link.
 */
export const brands: CatalogBrand[] = [
  { Id: 9, Name: '奥迪', Letter: 'A' },
  { Id: 15, Name: '宝马', Letter: 'B' },
  { Id: 3, Name: '奔驰', Letter: 'B' },
  { Id: 25, Name: '本田', Letter: 'B' },
  { Id: 127, Name: '别克', Letter: 'B' },
  { Id: 20, Name: '保时捷', Letter: 'B' },
  { Id: 8, Name: '大众', Letter: 'D' },
  { Id: 5, Name: '丰田', Letter: 'F' },
  { Id: 17, Name: '福特', Letter: 'F' },
  { Id: 46, Name: 'Jeep', Letter: 'J' },
  { Id: 36, Name: '路虎', Letter: 'L' },
  { Id: 52, Name: '雷克萨斯', Letter: 'L' },
  { Id: 58, Name: '马自达', Letter: 'M' },
  { Id: 30, Name: '日产', Letter: 'R' },
  { Id: 70, Name: '沃尔沃', Letter: 'W' },
  { Id: 12, Name: '现代', Letter: 'X' },
];

/**
 * The palettes coloursFor hands out. Apart from the sliced LEATHER they are passed on as the same
 * array object, so serials of one price class share it, and changing a list in place changes it
 * for all of them. Order counts too: seedDetailFor gives the first colour to the first stock
 * group.
 */
const WHITE_BLACK = ['珍珠白', '曜石黑', '极地白', '钻石银'];
const SPORT = ['烈焰红', '星际蓝', '琉璃灰', '曜石黑', '冰川白'];
const LUXURY = ['卡拉拉白', '黑曜石黑', '矿石灰', '海军蓝', '香槟金'];
const CLOTH = ['黑色', '米色'];
const LEATHER = ['黑色真皮', '棕色真皮', '米白色真皮', '红黑拼色'];

/**
 * One row feeds both serials and cars. The order of trims matters, because a trim's position sets
 * its car id and its guide price.
 */
type SerialRow = [id: number, brandId: number, name: string, type: 1 | 2 | 10, basePrice: number, trims: string[]];

/** Serials with the guide price of their first car (万元) and the trims of their cars. */
const serialRows: SerialRow[] = [
  [3001, 9, '奥迪A4L', 1, 32.18, ['2024款 40 TFSI 时尚动感型', '2024款 45 TFSI quattro 臻选动感型']],
  [3002, 9, '奥迪Q5L', 1, 39.68, ['2024款 40 TFSI 豪华动感型', '2024款 45 TFSI 尊享时尚型']],
  [3003, 9, '奥迪A8L', 2, 83.98, ['2024款 50 TFSI quattro 臻选型']],
  [3004, 9, '奥迪Q7', 10, 70.5, ['2023款 3.0T 美规 Premium Plus', '2023款 3.0T 加版 Prestige']],
  [3101, 15, '宝马3系', 1, 29.99, ['2024款 325Li M运动套装', '2024款 330Li xDrive M运动曜夜套装']],
  [3102, 15, '宝马X5', 1, 61.5, ['2024款 xDrive30Li 尊享型M运动套装']],
  [3103, 15, '宝马X7', 2, 96.9, ['2024款 xDrive40i 尊享型M运动套装']],
  [3104, 15, '宝马X6', 10, 78.8, ['2023款 xDrive40i 中东版', '2023款 xDrive40i 美规版']],
  [3201, 3, '奔驰C级', 1, 33.48, ['2024款 C 260 L 运动版', '2024款 C 260 L 豪华型']],
  [3202, 3, '奔驰GLC', 1, 42.78, ['2024款 GLC 300 L 4MATIC 动感型']],
  [3203, 3, '奔驰S级', 2, 98.28, ['2024款 S 400 L 商务型', '2024款 S 450 L 4MATIC']],
  [3204, 3, '奔驰G级', 10, 156, ['2023款 G 550 美规版', '2023款 G 63 AMG 欧规版']],
  [3301, 25, '雅阁', 1, 17.98, ['2024款 260TURBO 精英版', '2024款 260TURBO 旗舰版']],
  [3302, 25, 'CR-V', 1, 18.59, ['2024款 240TURBO 两驱活力版', '2024款 240TURBO 四驱尊贵版']],
  [3401, 127, '君越', 1, 21.99, ['2024款 652T 豪华型', '2024款 652T 艾维亚旗舰型']],
  [3402, 127, 'GL8', 1, 23.29, ['2024款 陆上公务舱 653T 豪华型']],
  [3501, 20, 'Macan', 2, 57.8, ['2024款 Macan 2.0T', '2024款 Macan S 2.9T']],
  [3502, 20, 'Cayenne', 2, 92.8, ['2024款 Cayenne 3.0T']],
  [3503, 20, '911', 10, 145.8, ['2023款 Carrera 4S 美规版']],
  [3601, 8, '迈腾', 1, 18.69, ['2024款 330TSI 领先型', '2024款 380TSI 旗舰型']],
  [3602, 8, '途观L', 1, 21.58, ['2024款 330TSI 两驱智享版', '2024款 380TSI 四驱旗舰版']],
  [3603, 8, '途锐', 2, 66.88, ['2024款 2.0TSI 锐翼版']],
  [3701, 5, '凯美瑞', 1, 17.18, ['2024款 2.0E 精英版', '2024款 2.5HG 豪华版']],
  [3702, 5, '汉兰达', 1, 26.88, ['2024款 2.5L 双擎四驱尊贵版']],
  [3703, 5, '埃尔法', 2, 85.9, ['2024款 2.5L 混动尊贵版']],
  [3704, 5, '酷路泽', 10, 88, ['2023款 4.0L 中东版 GXR', '2023款 4.0L 中东版 VXR']],
  [3705, 5, '红杉', 10, 79.5, ['2023款 3.5T 美规 Platinum']],
  [3801, 17, '蒙迪欧', 1, 18.98, ['2024款 EcoBoost 245 时尚型']],
  [3802, 17, '野马', 2, 40.18, ['2024款 2.3T 性能版']],
  [3803, 17, 'F-150 猛禽', 10, 69.8, ['2023款 3.5T 美规 Raptor']],
  [3901, 46, '牧马人', 2, 43.99, ['2024款 2.0T 撒哈拉 四门版']],
  [3902, 46, '大切诺基', 10, 51.5, ['2023款 3.6L 美规 Limited']],
  [4001, 36, '揽胜', 2, 188.8, ['2024款 P400 Vogue 传世加长版']],
  [4002, 36, '发现', 10, 75, ['2023款 3.0T 加版 HSE']],
  [4101, 52, '雷克萨斯ES', 2, 29.99, ['2024款 300h 卓越版', '2024款 300h 豪华版']],
  [4102, 52, '雷克萨斯LX', 10, 152, ['2023款 LX600 中东版']],
  [4201, 58, '马自达CX-5', 1, 17.98, ['2024款 2.5L 自动两驱智尊型']],
  [4301, 30, '天籁', 1, 17.98, ['2024款 2.0L XL 舒适版']],
  [4302, 30, '途乐', 10, 62, ['2023款 4.0L 中东版 XE']],
  [4401, 70, '沃尔沃XC60', 1, 37.39, ['2024款 B5 四驱智远豪华版']],
  [4402, 70, '沃尔沃XC90', 2, 63.89, ['2024款 B6 智逸豪华版 7座']],
  [4501, 12, '伊兰特', 1, 9.98, ['2024款 1.5L CVT GLS领先版']],
];

/**
 * The price is tested before the type, so type 1 at 61.5 still takes LUXURY with all four
 * leathers. Type 1 at 17.98 takes WHITE_BLACK with CLOTH, and 32.18 falls through to SPORT. A
 * price of exactly 60 is luxury; exactly 20 is already SPORT.
 */
function coloursFor(type: 1 | 2 | 10, basePrice: number): Pick<CatalogSerial, 'AppearanceColors' | 'InnerColors'> {
  if (basePrice >= 60) return { AppearanceColors: LUXURY, InnerColors: LEATHER };
  if (type === 1 && basePrice < 20) return { AppearanceColors: WHITE_BLACK, InnerColors: CLOTH };
  // The slice leaves out the two-tone interior, which stays with the luxury class, and makes a new
  // array for each serial.
  return { AppearanceColors: SPORT, InnerColors: LEATHER.slice(0, 3) };
}

export const serials: CatalogSerial[] = serialRows.map(([Id, BrandId, Name, CarSourceTypeId, basePrice]) => ({
  Id,
  BrandId,
  Name,
  CarSourceTypeId,
  ...coloursFor(CarSourceTypeId, basePrice),
}));

/** Car ids are the serial id times 10 plus the trim's position; the guide price rises by trim. */
export const cars: CatalogCar[] = serialRows.flatMap(([serialId, , , type, basePrice, trims]) =>
  trims.map((trim, i) => {
    // Starts without SpecifyPrice, so a car that gets no price lacks the field instead of carrying
    // 0 or null. Ids stay distinct for up to ten trims a serial: an eleventh trim of 3001 would
    // reach 30021, the first car of 3002.
    const car: CatalogCar = { Id: serialId * 10 + i + 1, SerialId: serialId, Name: trim };
    // Parallel imports have no maker's guide price in China for their last trim.
    if (!(type === 10 && i === trims.length - 1 && trims.length > 1)) {
      // Each further trim adds 12% of the first price, without compounding: 32.18 gives 32.18 +
      // 3.8616, rounded to 36.04, for the second. A parallel import with a single trim keeps its
      // price, such as 145.8 for car 35031; with two, 32041 has 156 and 32042 none.
      car.SpecifyPrice = Math.round((basePrice + i * basePrice * 0.12) * 100) / 100;
    }
    return car;
  }),
);

/** Serials each dealer sells (its own range); a dealer not listed sells every serial. */
export const dealerRanges: Record<number, number[]> = {
  2002: [3001, 3002, 3101, 3601, 3602, 3701],
};

/**
 * The position of an area in the last element becomes part of its id, and other seeds name those
 * ids, so new areas go at the end of their city's list.
 */
type CityRow = [id: number, name: string, letter: string, provinceId: number, areas: string[]];

/** 38 cities; each area is written "letter name". The nationwide entry comes with id 0. */
const cityRows: CityRow[] = [
  [101, '北京', 'B', 1, ['C 朝阳区', 'D 东城区', 'F 丰台区', 'H 海淀区', 'S 顺义区', 'X 西城区']],
  [102, '上海', 'S', 2, ['B 宝山区', 'H 黄浦区', 'J 嘉定区', 'M 闵行区', 'P 浦东新区', 'X 徐汇区']],
  [103, '天津', 'T', 3, ['B 滨海新区', 'H 和平区', 'H 河西区', 'N 南开区']],
  [104, '重庆', 'C', 4, ['J 江北区', 'J 九龙坡区', 'Y 渝北区', 'Y 渝中区']],
  [105, '广州', 'G', 5, ['B 白云区', 'F 番禺区', 'H 海珠区', 'T 天河区', 'Y 越秀区']],
  [106, '深圳', 'S', 5, ['B 宝安区', 'F 福田区', 'L 龙岗区', 'N 南山区']],
  [107, '东莞', 'D', 5, ['C 长安镇', 'H 虎门镇', 'N 南城街道']],
  [108, '杭州', 'H', 6, ['B 滨江区', 'G 拱墅区', 'S 上城区', 'X 西湖区', 'X 萧山区']],
  [109, '宁波', 'N', 6, ['H 海曙区', 'J 江北区', 'Y 鄞州区']],
  [110, '温州', 'W', 6, ['L 鹿城区', 'L 龙湾区', 'O 瓯海区']],
  [111, '南京', 'N', 7, ['G 鼓楼区', 'J 建邺区', 'J 江宁区', 'Q 秦淮区', 'X 玄武区']],
  [112, '苏州', 'S', 7, ['G 姑苏区', 'W 吴中区', 'X 相城区', 'Y 园区']],
  [113, '无锡', 'W', 7, ['B 滨湖区', 'L 梁溪区', 'X 新吴区']],
  [114, '成都', 'C', 8, ['C 成华区', 'J 金牛区', 'J 锦江区', 'W 武侯区', 'Q 青羊区']],
  [115, '武汉', 'W', 9, ['H 洪山区', 'J 江岸区', 'J 江汉区', 'W 武昌区']],
  [116, '长沙', 'C', 10, ['F 芙蓉区', 'K 开福区', 'T 天心区', 'Y 岳麓区', 'Y 雨花区']],
  [117, '郑州', 'Z', 11, ['E 二七区', 'J 金水区', 'Z 中原区', 'Z 郑东新区']],
  [118, '西安', 'X', 12, ['B 碑林区', 'L 莲湖区', 'W 未央区', 'Y 雁塔区']],
  [119, '济南', 'J', 13, ['H 槐荫区', 'L 历下区', 'S 市中区']],
  [120, '青岛', 'Q', 13, ['C 城阳区', 'H 黄岛区', 'L 崂山区', 'S 市南区']],
  [121, '沈阳', 'S', 14, ['H 和平区', 'H 浑南区', 'S 沈河区', 'T 铁西区']],
  [122, '大连', 'D', 14, ['G 甘井子区', 'S 沙河口区', 'Z 中山区']],
  [123, '哈尔滨', 'H', 15, ['D 道里区', 'N 南岗区', 'X 香坊区']],
  [124, '石家庄', 'S', 16, ['C 长安区', 'Q 桥西区', 'Y 裕华区']],
  [125, '合肥', 'H', 17, ['B 包河区', 'S 蜀山区', 'Y 庐阳区']],
  [126, '福州', 'F', 18, ['C 仓山区', 'G 鼓楼区', 'J 晋安区', 'T 台江区']],
  [127, '厦门', 'X', 18, ['H 湖里区', 'J 集美区', 'S 思明区']],
  [128, '泉州', 'Q', 18, ['F 丰泽区', 'J 晋江市', 'L 鲤城区']],
  [129, '昆明', 'K', 19, ['G 官渡区', 'P 盘龙区', 'W 五华区', 'X 西山区']],
  [130, '南宁', 'N', 20, ['L 良庆区', 'Q 青秀区', 'X 兴宁区']],
  ...publishingCityRows,
];

/**
 * Kept out of cities, so code that picks from cityRows' entries by index does not meet it; a list
 * that offers the whole country has to add this entry itself.
 */
export const nationwide: CatalogCity = { Id: 0, Name: '全国', ParentId: 0, Letter: 'Q' };

/**
 * Other seeds depend on order and length. seedDetailFor picks an address city with the source id
 * modulo the length and sale regions from the first twelve entries, so adding or moving a city can
 * change seeded car sources.
 */
export const cities: CatalogCity[] = cityRows.map(([Id, Name, Letter, ParentId]) => ({ Id, Name, Letter, ParentId }));

export const areas: CatalogArea[] = cityRows.flatMap(([cityId, , , , areaTexts]) =>
  areaTexts.map((text, i) => {
    // The text splits at the space into letter and name. A name must hold no space of its own, as
    // anything after a second one is dropped; a text without a space gives an empty name.
    const [Letter = '', Name = ''] = text.split(' ');
    // City id times 100 plus the one-based position: 天河区 is fourth under city 105, giving 10504,
    // an id the address seed uses. A hundred and first area would run into the ids of the next
    // city.
    return { Id: cityId * 100 + i + 1, CityId: cityId, Name, Letter };
  }),
);

/** Province names by the cities' parent id; 1-4 are the municipalities. */
export const provinceNames: Record<number, string> = {
  1: '北京市', 2: '上海市', 3: '天津市', 4: '重庆市', 5: '广东省', 6: '浙江省', 7: '江苏省', 8: '四川省',
  9: '湖北省', 10: '湖南省', 11: '河南省', 12: '陕西省', 13: '山东省', 14: '辽宁省', 15: '黑龙江省',
  16: '河北省', 17: '安徽省', 18: '福建省', 19: '云南省', 20: '广西壮族自治区',
  ...publishingProvinceNames,
};

/**
 * areaIndex is the zero-based position in the city's area list, not an area id, and street leaves
 * out the city, which is put in front when the address is built.
 */
type WarehouseRow = [id: number, cityId: number, areaIndex: number, name: string, street: string, unitPrice: number, freeDays: number];

const warehouseRows: WarehouseRow[] = [
  [501, 101, 4, '北京顺义保税仓', '顺义区天竺综合保税区汽车园8号', 50, 7],
  [502, 101, 0, '北京朝阳中转库', '朝阳区东五环金盏乡楼梓庄北路12号', 40, 5],
  [503, 102, 4, '上海外高桥仓', '浦东新区外高桥港综合保税区富特北路288号', 60, 7],
  [504, 105, 0, '广州白云物流仓', '白云区太和镇大源北路98号', 35, 5],
  [505, 120, 1, '青岛前湾港仓', '黄岛区前湾保税港区汽车码头3号库', 45, 10],
  [506, 103, 0, '天津港保税仓', '滨海新区天津港保税区海滨八路66号', 45, 10],
  [507, 114, 1, '成都青白江仓', '金牛区蓉欧大道288号', 30, 5],
  [508, 115, 3, '武汉汉南仓', '武昌区和平大道1700号', 30, 5],
];

/**
 * Runs while the module loads, so cities, areas and provinceNames have to be declared above it.
 * Row 501 has city 101 and index 4, which gives area 10105, 顺义区, province 1 and an address
 * beginning with 北京市顺义区.
 */
export const warehouses: CatalogWarehouse[] = warehouseRows.map(([Id, CityId, areaIndex, Name, street, UnitPrice, PickUpCarDay]) => {
  const city = cities.find((c) => c.Id === CityId)!;
  // The filter keeps the order of cityRows, which is what gives areaIndex its meaning. An unknown
  // city or an index past the city's last area would make the property reads below throw and stop
  // the module from loading.
  const area = areas.filter((a) => a.CityId === CityId)[areaIndex]!;
  return {
    Id,
    CityId,
    Name,
    Address: `${city.Name}市${street}`,
    UnitPrice,
    PickUpCarDay,
    LoationId: area.Id,
    ProvinceId: city.ParentId,
    ProvinceName: provinceNames[city.ParentId] ?? '',
    LocationName: area.Name,
  };
});

/** The car-source spec list: the official-import spec has sub-types. */
export const carSourceTypes: CarSourceTypeNode[] = [
  { Id: 1, Name: '国产合资', Children: [] },
  {
    Id: 2,
    Name: '中规进口',
    Children: [
      { Id: 21, Name: '现车' },
      { Id: 22, Name: '期货' },
    ],
  },
  {
    Id: 10,
    Name: '平行进口',
    Children: [
      { Id: 101, Name: '中东版' },
      { Id: 102, Name: '美规版' },
      { Id: 103, Name: '加版' },
      { Id: 104, Name: '欧规版' },
    ],
  },
];
