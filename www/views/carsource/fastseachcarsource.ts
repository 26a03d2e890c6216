import { html, render } from 'lit-html';
import type { Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { withQuery } from '../../core/query';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { CarBasicItem } from '../../records/publishing';
import type { ReplyEnvelope } from '../../records/reply';
// Imported, so that the build ships the picture beside the page.
import NO_RESULT_IMAGE from '../../img/no-che.png';

const el = (id: string) => document.getElementById(id)!;
const keyword = () => el('keyword') as HTMLInputElement;

/** "快速发布车源": a model by keyword, handed to the quick form. */
startScreen({
  ws: null as Win | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      keyword().focus();
      this.showSoftInput('keyword');
      el('back').addEventListener('click', () => this.closePage(this.ws!.id));
      el('searchForm').addEventListener('submit', (event) => {
        event.preventDefault();
        this.search();
      });
    });
  },

  /** The keyword goes out as typed, blanks around it included. */
  search() {
    const typed = keyword().value;
    if (typed.trim() === '') return void this.toast('请输入搜索条件');
    keyword().blur();
    dataRequest.ajax<ReplyEnvelope<CarBasicItem[] | null>>({
      url: this.webApi.host + withQuery(this.webApi.GetByCarBasicKeyWord, { keyWords: typed }),
      isautoCloseLoading: false,
      success: (reply) => this.showModels(reply?.IsSuccess && Array.isArray(reply.Data) ? reply.Data : []),
    });
  },

  showModels(models: CarBasicItem[]) {
    render(
      models.length === 0
        ? html`<li class="quick-empty"><img src=${NO_RESULT_IMAGE} alt="" /></li>`
        : models.map(
            (model) => html`<li class="quick-model"><button type="button" class="btn btn-outline quick-choose" @click=${() => this.choose(model)}>选择</button><span>${model.CarName}</span></li>`,
          ),
      el('models'),
    );
  },

  /** A quick form left open read its model when it started, so it is closed and opened afresh. */
  choose(model: CarBasicItem) {
    this.closePage(this.viewID.fastpublic);
    this.openPage(this.viewID.fastpublic, undefined, undefined, {
      carInfo: {
        SerialID: String(model.SerialID),
        CarSourceTypeId: String(model.ImportType),
        CarName: String(model.CarName),
        CarId: String(model.CarId),
        MarketPrice: String(model.MarketPrice),
      },
    });
  },
});
