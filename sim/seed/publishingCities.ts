/** Cities beyond the first thirty, so a dealer can tick more sale regions than the limit of 32. */
export const publishingCityRows: [id: number, name: string, letter: string, provinceId: number, areas: string[]][] = [
  [131, '太原', 'T', 21, ['X 小店区', 'Y 迎泽区', 'X 杏花岭区']],
  [132, '南昌', 'N', 22, ['D 东湖区', 'H 红谷滩区', 'Q 青山湖区']],
  [133, '贵阳', 'G', 23, ['G 观山湖区', 'N 南明区', 'Y 云岩区']],
  [134, '兰州', 'L', 24, ['C 城关区', 'Q 七里河区', 'A 安宁区']],
  [135, '长春', 'C', 25, ['C 朝阳区', 'N 南关区', 'L 绿园区']],
  [136, '呼和浩特', 'H', 26, ['H 回民区', 'X 新城区', 'S 赛罕区']],
  [137, '乌鲁木齐', 'W', 27, ['S 沙依巴克区', 'T 天山区', 'X 新市区']],
  [138, '海口', 'H', 28, ['L 龙华区', 'M 美兰区', 'X 秀英区']],
];

export const publishingProvinceNames: Record<number, string> = {
  21: '山西省', 22: '江西省', 23: '贵州省', 24: '甘肃省', 25: '吉林省', 26: '内蒙古自治区', 27: '新疆维吾尔自治区', 28: '海南省',
};
