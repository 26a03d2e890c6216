/*
 * Lets the user choose a brand, then a serial and, in three-level mode, a car or a custom car
 * name, and sends the choice to the opening window. Opening extras select the mode and the
 * endpoints; each choice is stored on the screen object because the next request and the final
 * answer are built from it. Serials and cars are drawn into the same list element, so a shared
 * view counter decides which reply may still draw. Edits to custom names change the in-memory
 * list, which leaves the page with a custom answer.
 */
import { html, render } from 'lit-html';
import { getShell, type Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { failureHandlers, failureText } from '../../core/failure';
import { startScreen, whenReady } from '../../core/screen';
import { winwebview } from '../../core/winwebview';
import type { ReplyEnvelope } from '../../records/reply';
import type {
  BrandGroup,
  CarItem,
  CarsData,
  MasterBrandsData,
  OwnSerialsData,
  SerialItem,
} from '../../records/pickers';
import { answerOpener } from './pickers/answer';
import { addName, checkName, customNamesFrom, deleteName, renameName, type CustomNames } from './pickers/customNames';
import { isOne, numberOf, textOf } from './pickers/extras';
import type { IndexedRow } from './pickers/indexedList';
import { backToBrandView, carListTemplate, drawBrandList, serialListTemplate } from './pickers/levelLists';
import { createNameEditor, type NameEditor } from './pickers/nameEditor';
import { withQuery } from '../../core/query';

const el = (id: string) => document.getElementById(id)!;

/**
 * Reads the custom names the opener passes as JSON. '["a",1]' gives "a" and "1"; broken JSON, or
 * JSON that is no array, gives an empty list, so a bad extra cannot stop the page from opening.
 */
function parseCustomTag(text: string): string[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.map(String) : [];
  } catch {
    return [];
  }
}

startScreen({
  ws: null as Win | null,
  targetWebviewId: '',
  answered: false,
  isShowCarBasic: 0,
  IsMy: 0,
  carsourcetypeid: 0,
  hascustomCar: false,
  masterBrandId: 0,
  masterBrandName: '',
  serialId: 0,
  serialName: '',
  importType: '0',
  carId: 0,
  carName: '',
  referprice: 0,
  customCar: customNamesFrom([]) as CustomNames,
  /** The cars of the last car reply, drawn with the custom rows. */
  cars: [] as CarItem[],
  /**
   * Counts view changes: a serial or car reply is drawn only while no later choice or step back
   * has happened since its request.
   */
  viewSeq: 0,
  /** The custom row whose "编辑" was tapped, and the name being renamed (null while adding). */
  chosenRow: -1,
  renaming: null as string | null,
  nameEditor: null as NameEditor | null,

  OnReady() {
    whenReady(() => {
      this.ws = getShell().windows.self();
      const extras = this.ws.extras;
      this.targetWebviewId = textOf(extras.sourcepage);
      // Both the number 1 and the text "1" switch a flag on.
      this.isShowCarBasic = isOne(extras.isshowcarbasic) ? 1 : 0;
      this.IsMy = isOne(extras.IsMy) ? 1 : 0;
      this.carsourcetypeid = numberOf(extras.carsourcetypeid);
      this.hascustomCar = Boolean(extras.hascustomCar);
      this.customCar = customNamesFrom(parseCustomTag(textOf(extras.customTag)));
      el('aback').addEventListener('click', () => this.closePage());
      this.initCarMasterBrand();
      this.loadBind();
    });
  },

  threeLevels(): boolean {
    // With either flag a serial leads on to its cars; with neither, the serial is the last choice
    // and is answered at once.
    return this.isShowCarBasic === 1 || this.IsMy === 1;
  },

  initCarMasterBrand() {
    // IsMy takes precedence when both flags are set. The choice is kept in a constant because the
    // reply must be read in the shape of the endpoint that was asked.
    const logisticsList = this.isShowCarBasic === 1 && this.IsMy === 0;
    const url = logisticsList
      ? this.webApi.defaulthost + withQuery(this.webApi.LogisticsMasterList, { carSourceTypeId: this.carsourcetypeid })
      : this.webApi.host + withQuery(this.webApi.getmasterbrandlist, { carSourceTypeId: this.carsourcetypeid });
    dataRequest.ajax<ReplyEnvelope<BrandGroup[] | MasterBrandsData | null>>({
      url,
      success: (reply) => {
        const data = reply?.Data;
        // One endpoint returns the brand groups as Data itself, the other wraps them in
        // CarMasterBrands.
        const groups = logisticsList ? data : (data as MasterBrandsData | null)?.CarMasterBrands;
        if (!reply?.IsSuccess) this.toastFailure(reply);
        // The brand view is set up after a refused reply too, with an empty list when it holds no
        // groups.
        this.init(Array.isArray(groups) ? groups : []);
      },
      ...this.failureHandlers(),
    });
  },

  init(groups: BrandGroup[]) {
    // "全部" depends on isShowCarBasic alone, so it is offered with IsMy 1 as well. It answers seven
    // values, whereas a two-level serial answers five.
    drawBrandList(groups, this.isShowCarBasic === 0, {
      all: () => this.answer([0, '', 0, '', 0, '', 0]),
      brand: (brand) => this.attachMasterBrandSelectedEvent(brand),
    });
  },

  attachMasterBrandSelectedEvent(brand: IndexedRow) {
    // Stored before the request, since initCarSerial builds its URL from the brand id.
    this.masterBrandId = brand.id;
    this.masterBrandName = brand.name;
    this.initCarSerial();
  },

  initCarSerial() {
    // Taking a new number makes every earlier reply stale. Tapping a brand gives 1, going back
    // makes it 2 and the next brand 3, so the first reply still holds 1 and is dropped.
    const seq = ++this.viewSeq;
    // The rows of the brand or serial chosen before must not answer for this one while it loads.
    this.drawSerialsLoading();
    const type = this.carsourcetypeid;
    const own = this.IsMy === 1;
    const url = own
      ? this.webApi.host + withQuery(this.webApi.getseriallist, { MasterBrandId: this.masterBrandId, carSourceTypeId: type })
      : this.webApi.defaulthost + withQuery(this.webApi.LogisticsSerialList, { brandId: this.masterBrandId, carscourceId: type });
    dataRequest.ajax<ReplyEnvelope<SerialItem[] | OwnSerialsData | null>>({
      url,
      data: { MasterBrandId: this.masterBrandId, carSourceTypeId: type },
      success: (reply) => {
        // Checked before the failure test, so a refused reply to an abandoned choice raises no
        // message here.
        if (seq !== this.viewSeq) return;
        const data = reply?.Data;
        const rows = own ? (data as OwnSerialsData | null)?.CarSerials : data;
        if (!reply?.IsSuccess) this.toastFailure(reply);
        this.drawSerials(Array.isArray(rows) ? rows : []);
      },
      ...this.failureHandlers(),
    });
  },

  drawSerials(rows: SerialItem[]) {
    // Adding a custom name belongs to the car level, so its entry is hidden whenever serials are
    // shown.
    el('customCarEntry').hidden = true;
    render(
      serialListTemplate(rows, {
        showAll: !this.threeLevels(),
        back: () => this.backToBrands(),
        pick: (serial) => this.attachSerialSelectedEvent(serial),
      }),
      el('serialList'),
    );
  },

  drawSerialsLoading() {
    el('customCarEntry').hidden = true;
    // The back row is drawn with the loading state so that the user can leave while the request is
    // running.
    render(html`<li class="picker-row picker-row-back" @click=${() => this.backToBrands()}>返回品牌</li>`, el('serialList'));
  },

  backToBrands() {
    // Raises the counter without a request, so a serial or car reply still on its way cannot
    // redraw the list just left.
    this.viewSeq++;
    backToBrandView();
  },

  /** A serial row; null is the row "全部". */
  attachSerialSelectedEvent(serial: SerialItem | null) {
    // Two levels end here. A serial answers its own id, name and type; "全部" answers id 0, the
    // brand's name again and type '0'.
    if (!this.threeLevels()) {
      this.answer(
        serial
          ? [this.masterBrandId, this.masterBrandName, serial.Id, serial.Name, String(serial.CarSourceTypeId)]
          : [this.masterBrandId, this.masterBrandName, 0, this.masterBrandName, '0'],
      );
      return;
    }
    // In three levels there is no serial to load cars for when null comes in; drawSerials leaves
    // out the "全部" row in that mode.
    if (!serial) return;
    this.serialId = serial.Id;
    this.serialName = serial.Name;
    this.importType = String(serial.CarSourceTypeId);
    this.initCarBasic();
  },

  initCarBasic() {
    // The serial rows stay in place during this request, so another serial can be tapped
    // meanwhile. The counter then lets just the last one draw its cars.
    const seq = ++this.viewSeq;
    const type = this.carsourcetypeid;
    dataRequest.ajax<ReplyEnvelope<CarsData | null>>({
      url: this.webApi.host + withQuery(this.webApi.getcarbasiclist, { SerialId: this.serialId, carSourceTypeId: type }),
      data: { SerialId: this.serialId, carSourceTypeId: type },
      success: (reply) => {
        if (seq !== this.viewSeq) return;
        const cars = reply?.Data?.Cars;
        if (!reply?.IsSuccess) this.toastFailure(reply);
        // Without a car array the serial rows stay as they are and another can be chosen. An empty
        // array goes on, so the custom names can still be shown.
        if (!Array.isArray(cars)) return;
        // Kept so that appendHtml can redraw after a name is added, renamed or deleted without
        // asking the server again.
        this.cars = cars;
        this.appendHtml();
        el('customCarEntry').hidden = !this.hascustomCar;
      },
      ...this.failureHandlers(),
    });
  },

  /** A refused list says why: the server's message, else the network text. */
  toastFailure(reply: ReplyEnvelope<unknown> | null) {
    this.toast(failureText(reply));
  },

  failureHandlers() {
    return failureHandlers((text) => this.toast(text));
  },

  /** Draws the car list: "返回车型", the server's cars, then one row per custom name. */
  appendHtml() {
    // Each row carries its index instead of its name, and every edit is followed by a redraw that
    // renews the indexes. stopPropagation keeps a tap on "编辑" from reaching the row's own
    // listener, which would choose the name and answer.
    const customRows = this.customCar.rows.map(
      (name, row) =>
        html`<li class="picker-row picker-row-custom" @click=${() => this.attachCarEvent(row, false)}>
          <span>${name}</span><a class="picker-edit" @click=${(e: Event) => {
            e.stopPropagation();
            this.attachCarEvent(row, true);
          }}>编辑</a>
        </li>`,
    );
    render(
      carListTemplate(this.cars, { back: () => this.attachCarBasicSelectedEvent(null), pick: (car) => this.attachCarBasicSelectedEvent(car) }, customRows),
      el('serialList'),
    );
  },

  /** A car row; null is "返回车型". */
  attachCarBasicSelectedEvent(car: CarItem | null) {
    // Going back loads the serials afresh, which also raises the view counter and hides the custom
    // entry.
    if (!car) {
      this.initCarSerial();
      return;
    }
    this.carId = car.Id;
    this.carName = car.Name;
    // A car whose price is missing or not a number is answered with 0; a price of 88 goes out as
    // 88.
    this.referprice = typeof car.SpecifyPrice === 'number' ? car.SpecifyPrice : 0;
    this.answer([
      this.masterBrandId,
      this.masterBrandName,
      this.serialId,
      this.serialName,
      this.carId,
      this.carName,
      this.referprice,
      this.importType,
    ]);
  },

  /** A custom row: its "编辑" link opens the action sheet, the rest of the row chooses the name. */
  attachCarEvent(row: number, edit: boolean) {
    if (edit) {
      // Remembered because the action sheet's "修改" and "删除" come later and carry no row of their
      // own.
      this.chosenRow = row;
      this.nameEditor?.openSheet();
      return;
    }
    // rows is the order on screen and list the order answered. They differ after a rename, which
    // keeps the row's place but moves the name to the end of the list, so the index fits rows and
    // not list.
    const name = this.customCar.rows[row] ?? '';
    // Nine values: a custom car has 0 for both id and price, and the whole list follows as JSON.
    // The opener thereby receives every addition, rename and deletion made here, not just the
    // chosen name.
    this.answer([
      this.masterBrandId,
      this.masterBrandName,
      this.serialId,
      this.serialName,
      0,
      name,
      0,
      this.importType,
      JSON.stringify(this.customCar.list),
    ]);
  },

  loadBind() {
    const editor = createNameEditor(el('nameEditor'), '添加自定义车款', {
      confirm: (text) => {
        const checked = checkName(this.customCar, text, this.renaming ?? '');
        // Both refusals leave the prompt, its text and a rename in progress untouched, so the user
        // can correct the name and confirm again.
        if (checked.problem === 'empty') return void this.toast('请输入自定义车款名称');
        if (checked.problem === 'duplicate') return void this.toast('自定义车款名称已存在');
        // Compared with null, not tested for emptiness: an empty text taken from the opener's list
        // is still a rename. The name stored is the checked one, without the blanks typed around
        // it.
        if (this.renaming === null) addName(this.customCar, checked.name);
        else renameName(this.customCar, this.chosenRow, this.renaming, checked.name);
        editor.setText('');
        // Left set, this would turn the next "确定" into another rename instead of an addition.
        this.renaming = null;
        editor.closePrompt();
        this.appendHtml();
      },
      cancel: () => {
        // The typed text stays for the next opening; a rename in progress is abandoned.
        this.renaming = null;
        editor.closePrompt();
      },
      modify: () => {
        editor.closeSheet();
        // The old name is read from the row itself and then fills the prompt. If no such row
        // exists the value is null, and confirming adds a name.
        this.renaming = this.customCar.rows[this.chosenRow] ?? null;
        editor.openPrompt(this.renaming ?? '');
      },
      remove: () => {
        editor.closeSheet();
        // Deleting by row index leaves a server car of the same name alone, since those are held
        // in cars.
        deleteName(this.customCar, this.chosenRow);
        this.appendHtml();
      },
    });
    this.nameEditor = editor;
    // Opened without a text, unlike for a rename, so what a cancelled prompt left behind is still
    // there.
    el('customCarEntry').addEventListener('click', () => editor.openPrompt());
  },

  answer(args: (string | number)[]) {
    // All levels answer through here. The page closes when answerOpener reports success and stays
    // open otherwise.
    if (answerOpener(this, 'setselectcarserial', args)) this.closePage();
  },

  closePage() {
    winwebview.closePage(this.ws!.id);
  },
});
