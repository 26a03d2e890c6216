import { html, nothing, render } from 'lit-html';
import type { Win } from '../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { carSourceEntity } from '../../records/publishing';
import { isOne, recordOf, textOf } from '../common/pickers/extras';
import { closeResultPage, openResultPage, postWrite } from './publish/postWrite';

const el = (id: string) => document.getElementById(id)!;

/** The record of the extra `json` (its JSON text); null when it is absent or cannot be read. */
const entityOf = (json: unknown) => (typeof json === 'string' ? (recordOf(json) as carSourceEntity | null) : null);

/** A field the record lacks shows nothing after its label. */
const shown = (value: unknown, unit = '') => (value === undefined || value === null || value === '' ? '' : `${textOf(value)}${unit}`);

/** The documents provided, one a line: the record's list split at its commas, entries with "|" left out. */
function documentLines(files: carSourceEntity['FileList'] | undefined): string[] {
  const text = Array.isArray(files) ? files.join(',') : textOf(files);
  return text.split(',').filter((entry) => entry !== '' && !entry.includes('|'));
}

function rowsOf(r: carSourceEntity | null) {
  const row = (label: string, value: unknown) => html`<li class="preview-row"><span class="preview-label">${label}</span><span class="preview-value">${value}</span></li>`;
  if (!r) return nothing;
  return html`${row('车型', shown(r.CarSourceName))}
    ${row('经销商报价', shown(r.SalePrice, '万元'))}
    ${row('厂商指导价', shown(r.SpecifyPrice, '万元'))}
    ${row('外观/内饰', `${shown(r.AppearanceColor)}/${shown(r.InnerColor)}`)}
    ${row('库存', shown(r.StockNum, '台'))}
    ${row('车源所在地', `${shown(r.LocationName)}${shown(r.LocationDetail)}`)}
    ${row('售卖区域', `已经选择${Array.isArray(r.CarSourceLocations) ? r.CarSourceLocations.length : 0}个区域`)}
    ${row('手续文件', html`${documentLines(r.FileList).map((line) => html`<span class="preview-line">${line}</span>`)}`)}
    ${row('配置备注', shown(r.CarRemark))}
    ${row('车型图片', r.ImageUrl ? html`<img class="preview-photo" src=${r.ImageUrl} width="180" height="120" alt="" />` : '')}`;
}

/** "发布车源预览": a car-source record shown as it is and posted unchanged. */
startScreen({
  ws: null as Win | null,
  carSourceEntity: null as carSourceEntity | null,
  IsSubmit: true,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.carSourceEntity = entityOf(this.ws.extras.json);
      render(rowsOf(this.carSourceEntity), el('rows'));
      el('back').addEventListener('click', () => this.closePage(this.ws!.id));
      el('modify').addEventListener('click', () => this.closePage(this.ws!.id));
      el('publish').addEventListener('click', () => this.publish());
    });
  },

  /** Nothing is tested or converted: the record goes out as it came. */
  publish() {
    if (!this.IsSubmit) return;
    const record = this.carSourceEntity;
    if (!record) return void this.toast('缺少车源信息，无法发布');
    const endpoint = isOne(this.ws!.extras.type) ? this.webApi.MyCarSourceUpdate : this.webApi.carsourceadd;
    postWrite(this, { url: this.webApi.host + endpoint, record, dataFirst: false, succeeded: () => this.published(record) });
  },

  /** No page source: the result page's back reloads no form. */
  published(record: carSourceEntity) {
    this.callInWindowById(this.viewID.mycarsourcechild, 'Refresh');
    closeResultPage(this);
    this.callInWindowById(this.viewID.carsourcedetails, 'loadInit');
    openResultPage(this, { type: 0, carid: record.CarId, serialid: record.SerialId, showname: record.CarSourceName, locationid: record.LocationId });
  },
});
