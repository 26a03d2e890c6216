/*
 * Runs the screen on which a dealer publishes a car source or modifies an own one. The window's
 * extras choose the mode, so the window is read before anything loads. Pickers in other windows
 * answer by calling methods on this object; those write to the shared `carSourceEntity`, to
 * `groups` and to the page text, and `drawGroups` renders the groups again from that state.
 * `submit` lets `check` validate and complete the record, hands it to `postWrite`, and `published`
 * then updates the other windows. Controls are bound once, while the data may load again.
 */
import { render } from 'lit-html';
import { getShell, type Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { failureText, NETWORK_ERROR, showOnTimeout } from '../../core/failure';
import { closeOwnPicker, DOCUMENT_PICKER_SAME_FOR, openHiddenPicker } from '../../core/hiddenPicker';
import { PHOTO_SAVE_FAILED, photo } from '../../core/photo';
import { withQuery } from '../../core/query';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { CarSourceDetailReply } from '../../records/carsource';
import type { carSourceEntity, CarSourceRelationData, UploadImageData } from '../../records/publishing';
import type { ReplyEnvelope } from '../../records/reply';
import { isOne, numberOf, textOf } from '../common/pickers/extras';
import { blockIdOf, groupsTemplate, newGroup, type ColourGroup } from './publish/colourGroups';
import { loadedGroups, providedDocuments, regionsText } from './publish/modifyLoad';
import { pickerAnswers } from './publish/pickerAnswers';
import { closeResultPage, openResultPage, postWrite } from './publish/postWrite';
import { documentList, groupProblem, quoteAdvice, skuOf, stockChange } from './publish/publishRules';

const el = (id: string) => document.getElementById(id)!;
const input = (id: string) => document.getElementById(id) as HTMLInputElement;

/**
 * In a new car source the group it opens with counts too, so nine taps on the add control reach
 * the limit.
 */
const MAX_ADDED_GROUPS = 10;
const MAX_REMARK = 200;
/**
 * The location row shows this text until a place is picked; `check` compares against it, so the
 * two must stay the same.
 */
const NO_LOCATION = '选择车源所在地';

/** The write record, its fields in the order of its JSON text. */
function emptyRecord(): carSourceEntity {
  // `SpecifyPrice` and `SalePrice` are left out on purpose of the order: a model pick and the
  // quote advice add them later, which puts them at the end of the JSON text. Assigning to a field
  // listed here keeps its place.
  return {
    SkuId: 0,
    CarSourceId: 0,
    CarSourceName: '',
    CarSourceTypeId: '',
    CarSourceTypeName: '',
    SerialId: 0,
    SellType: 0,
    CarId: 0,
    CarName: '',
    LocationId: 0,
    LocationName: '',
    LocationDetail: '',
    CarSourceLocations: [],
    FileList: '',
    CarRemark: '',
    ImageUrl: '',
    CarSourceSkus: [],
  };
}

/**
 * Looked up afresh on each call, in document order. The value '1' is 全款 and '2' is 定金.
 */
const sellTypeBoxes = () => [...document.querySelectorAll<HTMLInputElement>('input[name="sellType"]')];

startScreen(
  {
    ws: null as Win | null,
    /** Set once the window is ready: a `loadInit` before it is the start's own load. */
    started: false,
    carSourceEntity: emptyRecord(),
    groups: [] as ColourGroup[],
    IsSubmit: true,
    SpecifyPrice: 0,
    Prompt: '指导价:',
    formIndex: 0,
    surfaceIndex: 0,
    count: 0 as number | string,
    locationcount: 0,
    carsourcetypeid: '' as string | number,
    customCar: '',
    customTag: '',
    documentlist: [] as string[],
    search: { Condition: { masterbrarndid: 0, serialid: 0, carid: 0, cityid: 0 as unknown, cityname: '' } },

    OnReady() {
      whenReady(() => {
        // The window comes first, because `carSourceId` and `isModify` read its extras. `loadBind`
        // runs only here and not in `loadInit`: a second run would add each listener again.
        this.ws = ownWindow();
        this.started = true;
        this.loadData();
        this.loadBind();
        // A stored car source brings its groups with the reply, so only a new one gets an empty
        // group to start with.
        if (!this.carSourceId()) this.addGroup();
      });
    },

    /** Run by the result page after it reloaded this window; the start has loaded already. */
    loadInit() {
      if (this.started) this.loadData();
    },

    carSourceId(): string | number {
      // A missing, null or empty id becomes 0, which the rest of the form reads as a new car
      // source.
      const id = this.ws?.extras.CarSourceId;
      return id === undefined || id === null || id === '' ? 0 : (id as string | number);
    },

    isModify(): boolean {
      // An id alone does not mean modifying. With an id but another `type`, the form is filled
      // from the public detail and still posts to the add endpoint.
      return isOne(this.ws?.extras.type);
    },

    loadData() {
      this.loadRelations();
      if (this.carSourceId()) {
        // Done before the request, so the way of buying stays locked even when the load fails.
        for (const box of sellTypeBoxes()) box.disabled = true;
        if (this.isModify()) el('title').textContent = '修改车源';
        this.loadCarSource();
        return;
      }
      sellTypeBoxes()[0]!.checked = true;
      // Uses the region picker's own answer method, so the opening state gets its nationwide
      // record the same way as a later pick.
      this.setlocationcount(-1, '全国', '');
    },

    /** The consult phones the dealer set, kept for the screens that read them. */
    loadRelations() {
      dataRequest.ajax<ReplyEnvelope<CarSourceRelationData | null>>({
        url: this.webApi.host + this.webApi.getcarsourcerelation,
        showLoading: false,
        success: (reply) => {
          // A success without a list stores '[]'. A refused or empty reply leaves the stored value
          // as it was.
          if (reply?.IsSuccess) getShell().storage.persist.set('CarSourceRelation', JSON.stringify(reply.Data?.CarSourceRelations ?? []));
        },
        error: () => this.toast(NETWORK_ERROR),
      });
    },

    loadCarSource() {
      // The two endpoints name their parameter differently: `carSourceId` for the own record, `id`
      // for the detail.
      const url = this.isModify()
        ? withQuery(this.webApi.MyCarSourceInfo, { carSourceId: this.carSourceId() })
        : withQuery(this.webApi.carsourcedetails, { id: this.carSourceId() });
      dataRequest.ajax<ReplyEnvelope<CarSourceDetailReply | null>>({
        url: this.webApi.host + url,
        showLoading: false,
        // The empty reply is tested first, since reading `IsSuccess` of null would throw. A
        // success without `Data` changes nothing and shows nothing.
        success: (reply) => {
          if (!reply) return void this.toast('网络错误');
          if (!reply.IsSuccess) return void this.toast(failureText(reply));
          if (reply.Data) this.applyLoaded(reply.Data);
        },
        error: () => this.toast(NETWORK_ERROR),
        abort: showOnTimeout((text) => this.toast(text)),
      });
    },

    applyLoaded(d: CarSourceDetailReply) {
      const deposit = d.SellType === '定金';
      // The box is ticked before `drawGroups` at the end, which reads it to decide on the deposit
      // fields. A sell type other than 定金 counts as 全款.
      sellTypeBoxes().forEach((box) => (box.checked = box.value === (deposit ? '2' : '1')));
      this.SpecifyPrice = d.SpecifyPrice;
      const record = this.carSourceEntity;
      // `ImageUrl` takes only the source's own photo; the default picture is merely displayed
      // further down. `CarId` is not touched here and keeps its 0 until a model is picked.
      Object.assign(record, {
        CarSourceId: d.CarSourceId,
        CarSourceTypeId: d.CarSourceTypeId,
        CarSourceTypeName: d.CarSourceTypeName,
        CarName: d.CarName,
        LocationId: d.LocationId ?? 0,
        LocationName: d.LocationAddr ?? '',
        CarRemark: d.CarRemark,
        ImageUrl: d.ImgUrl ?? '',
        CarSourceLocations: d.CarSourceLocations ?? [],
      });
      if (this.isModify()) record.SerialId = d.SerialId;
      this.carsourcetypeid = d.CarSourceTypeId;
      this.locationcount = (d.CarSourceLocations ?? []).length;
      // A second load replaces the groups of the first.
      this.groups = loadedGroups(d, this.formIndex);
      // Moves the counter past the loaded groups so that a group added later gets a number of its
      // own: after two groups on a fresh form the next one is 3.
      this.formIndex += this.groups.length;
      el('modelText').textContent = d.CarSourceName;
      el('locationText').textContent = d.LocationCity ?? '';
      input('address').value = d.LocationAddr ?? '';
      (el('remark') as HTMLTextAreaElement).value = d.CarRemark ?? '';
      this.showPhoto(d.ImgUrl || d.CarDefaultImgUrl);
      const files = providedDocuments(d.FileList);
      // Reuses the documents picker's answer method, so the count and list that `check` reads are
      // filled just as after a pick. The list as loaded is kept separately in `documentlist`, to
      // be handed to the picker when modifying.
      this.Setproceduredocument(files, String(documentList(files).length));
      this.documentlist = [...(d.FileList ?? [])];
      if (this.isModify()) el('regionsText').textContent = regionsText(d.CarSourceLocations);
      this.drawGroups();
    },

    showPhoto(address: string) {
      (el('photoImg') as HTMLImageElement).src = address;
      el('photoSquare').hidden = true;
      el('photoView').hidden = false;
    },

    loadBind() {
      el('back').addEventListener('click', () => this.back());
      // The deposit fields depend on the ticked box, so a change of the way of buying needs a
      // redraw.
      for (const box of sellTypeBoxes()) box.addEventListener('change', () => this.drawGroups());
      el('addGroup').addEventListener('click', () => this.addGroup());
      el('photoRow').addEventListener('click', () => void this.choosePhoto());
      // The extras are built at the tap, not at binding, so the picker gets the regions chosen by
      // then.
      el('regionsRow').addEventListener('click', () =>
        this.openPage(this.viewID.selectmultilocation, undefined, undefined, {
          isEdit: 1,
          sourcepage: this.ws!.id,
          cityid: this.search.Condition.cityid,
          Cities: this.carSourceEntity.CarSourceLocations,
        }),
      );
      el('locationRow').addEventListener('click', () =>
        this.openPage(this.viewID.selectlocation, undefined, undefined, { isEdit: 1, sourcepage: this.ws!.id, cityid: this.search.Condition.cityid }),
      );
      el('documentsRow').addEventListener('click', () => this.openDocuments());
      el('submit').addEventListener('click', () => this.submit());
      // The model of a modified car source is fixed, so its row loses the arrow and gets no
      // listener. The return ends the method, so bindings needed in both modes belong above it.
      if (this.isModify()) {
        el('modelRow').classList.remove('form-arrow');
        return;
      }
      // `customTag` carries `customCar`, the list the model picker gave back at the last pick. The
      // page's own `customTag` field belongs to the colour picker.
      el('modelRow').addEventListener('click', () =>
        this.openPage(this.viewID.selectcarserial, undefined, undefined, {
          isshowcarbasic: 1,
          hascustomCar: true,
          sourcepage: this.ws!.id,
          masterbrarndid: this.search.Condition.masterbrarndid,
          serialid: this.search.Condition.serialid,
          customTag: this.customCar,
          IsMy: 1,
        }),
      );
    },

    /** A new car source needs its model first; a modified one opens its stored documents. */
    openDocuments() {
      if (this.carSourceId() && this.isModify()) {
        // The last argument tells which extras must match for a picker already open to be shown
        // again. For another car type it is closed and opened afresh.
        openHiddenPicker(this, this.viewID.proceduredocument, { carSourceTypeId: this.carsourcetypeid, type: 'editCarSource', documentlist: this.documentlist }, DOCUMENT_PICKER_SAME_FOR);
        return;
      }
      if (!this.carSourceEntity.CarName) return void this.toast('请先选择车型车款！');
      openHiddenPicker(this, this.viewID.proceduredocument, { carSourceTypeId: this.carsourcetypeid }, DOCUMENT_PICKER_SAME_FOR);
    },

    withDeposit(): boolean {
      // With no box ticked, as before a stored source has loaded, this is false.
      return sellTypeBoxes().find((box) => box.checked)?.value === '2';
    },

    drawGroups() {
      // The whole list is drawn from `groups` each time, so an answer has to be in its group
      // before this runs.
      render(
        groupsTemplate(this.groups, {
          prompt: this.Prompt,
          withDeposit: this.withDeposit(),
          pickColour: (group, exterior) => this.pickColour(group, exterior),
          remove: (group) => this.removeGroup(group),
          changed: () => this.drawGroups(),
          quoteChanged: (group) => this.adviseQuote(group),
          stockTyped: (text) => {
            // For example '1000' gives 999 with the toast, '12.7' gives 12 without one. The value
            // returned is the one the template goes on with.
            const change = stockChange(text);
            if (change.clamped) this.toast('请准确填写库存数量');
            return change.value;
          },
        }),
        el('groupList'),
      );
      el('addGroup').hidden = this.surfaceIndex >= MAX_ADDED_GROUPS;
    },

    addGroup() {
      // The two counters differ: `formIndex` only grows and gives each group its id, while
      // `surfaceIndex` falls with a delete and drives the limit. After groups 1 to 3, deleting the
      // second and adding one gives number 4, so a late colour answer cannot hit the wrong group.
      this.formIndex += 1;
      this.surfaceIndex += 1;
      // A guide price of 1 or less counts as none, and the group then gets null.
      this.groups.push(newGroup(this.formIndex, this.SpecifyPrice > 1 ? this.SpecifyPrice : null));
      // Drawn before the scroll below, because the add control's position is only right once the
      // new group is on the page.
      this.drawGroups();
      // From the second group on, the page glides to just above the add control.
      if (this.groups.length > 1) window.scrollTo({ top: Math.max(0, el('addGroup').offsetTop - 50), behavior: 'smooth' });
    },

    removeGroup(group: ColourGroup) {
      // Compares the objects themselves, since two groups may hold equal values.
      this.groups = this.groups.filter((g) => g !== group);
      this.surfaceIndex -= 1;
      this.drawGroups();
    },

    pickColour(group: ColourGroup, exterior: boolean) {
      if (!this.carSourceEntity.CarName) return void this.toast('请先选择车型车款！');
      // `formobjId` travels to the picker and back: `setselectcarssurface` uses it to find the
      // group the colour is for.
      this.openPage(this.viewID.carssurface, undefined, undefined, {
        sourcepage: this.ws!.id,
        serialId: this.carSourceEntity.SerialId,
        isSurface: exterior ? 1 : 0,
        formobjId: blockIdOf(group),
        customTag: this.customTag,
      });
    },

    /** Advice only, for the quote fields a model pick found: the submit checks decide. */
    adviseQuote(group: ColourGroup) {
      // Read from the record, where only a model pick puts it. A loaded car source fills just the
      // page's `SpecifyPrice`, so it gets no advice here.
      const guide = Number(this.carSourceEntity.SpecifyPrice ?? 0);
      if (!group.advised || !(guide > 0)) return;
      const advice = quoteAdvice(group.quote, guide);
      // The record has one `SalePrice` for all groups, so the last accepted quote wins. A refused
      // quote gives null and leaves the earlier price in place.
      if (advice.salePrice !== null) this.carSourceEntity.SalePrice = advice.salePrice;
      if (advice.toast) this.toast(advice.toast);
    },

    // ---- the pickers' answers ----

    setselectcarserial(brandId: unknown, brandName: unknown, serialId: unknown, serialName: unknown, carId: unknown, carName: unknown, referPrice: unknown, importType: unknown, customTagJSON?: unknown) {
      // Remembered so that the model picker gets the current brand and series when it is opened
      // again.
      this.search.Condition.masterbrarndid = numberOf(brandId);
      this.search.Condition.serialid = numberOf(serialId);
      const record = this.carSourceEntity;
      const guide = numberOf(referPrice);
      // This name includes the brand, but `submit` replaces it with the text of the model row,
      // which has only series and model.
      Object.assign(record, {
        CarSourceName: `${textOf(brandName)} ${textOf(serialName)} ${textOf(carName)}`,
        SerialId: serialId,
        CarId: carId,
        CarName: textOf(carName),
        SpecifyPrice: guide,
        CarSourceTypeId: textOf(importType),
      });
      // The guide price is kept twice: `check` and new groups use this one, the quote advice uses
      // the record's.
      this.SpecifyPrice = guide;
      this.customCar = textOf(customTagJSON);
      this.carsourcetypeid = textOf(importType);
      this.Prompt = textOf(importType) === '10' ? '参考价:' : '指导价:';
      // Groups already on the page take the new guide price too, and from now on their quotes get
      // advice. A price of 17.18 is stored as it is; 0 or 1 becomes null.
      for (const group of this.groups) {
        group.guide = guide > 1 ? guide : null;
        group.advised = true;
      }
      el('modelText').textContent = `${textOf(serialName)} ${textOf(carName)}`;
      this.drawGroups();
    },

    setselectcarssurface(colour: unknown, isSurface: unknown, formobjId: unknown, customTagJSON: unknown) {
      this.customTag = textOf(customTagJSON);
      // The group may have been deleted while the picker was open; the answer then changes no
      // group, though `customTag` has been updated.
      const group = this.groups.find((g) => blockIdOf(g) === textOf(formobjId));
      if (!group) return;
      if (textOf(isSurface) === '1') Object.assign(group, { appearance: textOf(colour), appearanceChosen: true });
      else Object.assign(group, { inner: textOf(colour), innerChosen: true });
      this.drawGroups();
    },

    // ---- the photo ----

    setPhotoAddress(address: string) {
      this.carSourceEntity.ImageUrl = address;
    },

    // `ticket` ties the replies to one chosen photo. When a newer photo has been picked meanwhile,
    // a late reply is dropped in all three handlers, so it neither replaces the newer picture nor
    // ends its uploading state.
    uploadpic(dataUrl: string, ticket: number) {
      this.photoUploading(true);
      const latest = () => this.isLatestPhoto(ticket);
      const settle = () => latest() && this.photoUploading(false);
      dataRequest.ajax<ReplyEnvelope<UploadImageData | null>>({
        url: this.webApi.host + this.webApi.UploadImage,
        type: 'POST',
        data: { base64: dataUrl },
        success: (reply) => {
          if (!latest()) return;
          settle();
          // A success without an address counts as a failed save, since there would be nothing to
          // put into the record.
          if (reply?.IsSuccess && reply.Data?.ImgUrl) {
            this.addImage(reply.Data.ImgUrl);
            this.imgShowHide();
          } else this.toast(PHOTO_SAVE_FAILED);
        },
        error: (text) => {
          if (!latest()) return;
          settle();
          this.alert(text || NETWORK_ERROR, '提示');
        },
        abort: (cause) => {
          if (!latest()) return;
          settle();
          showOnTimeout((text) => this.toast(text), PHOTO_SAVE_FAILED)(cause);
        },
      });
    },

    // ---- submit ----

    /** The first failed check, with the field that takes the focus; the record filled as it goes. */
    check(): { message: string; focus?: string } | null {
      const record = this.carSourceEntity;
      // The order of the checks decides which single message the user sees. They also fill the
      // record on the way, so a failed run can leave it partly completed.
      const sellType = sellTypeBoxes().find((box) => box.checked)?.value;
      if (!sellType) return { message: '请选择购车方式！' };
      record.SellType = sellType;
      if (!record.CarName) return { message: '请选择车型车款！' };
      const withDeposit = sellType === '2';
      for (const group of this.groups) {
        const problem = groupProblem(group, this.SpecifyPrice, withDeposit);
        if (problem) return { message: problem };
        // Appends, so it relies on `submit` having emptied the list.
        record.CarSourceSkus.push(skuOf(group, withDeposit));
      }
      // `count` may be a number or the picker's text, hence the conversion before the comparison.
      if (numberOf(this.count) === 0) return { message: '请选择手续文件！' };
      // Zero regions are accepted if the row says 全国.
      if (this.locationcount === 0 && el('regionsText').textContent!.trim() !== '全国') return { message: '请选择售卖区域！' };
      const location = el('locationText').textContent ?? '';
      if (location === '' || location === NO_LOCATION) return { message: '请选择车源所在地！' };
      // Spaces at the ends do not count: 200 characters pass, 201 fail.
      if ((el('remark') as HTMLTextAreaElement).value.trim().length > MAX_REMARK) return { message: '备注说明最多输入200个字！', focus: 'remark' };
      const address = input('address').value;
      if (address === '') return { message: '请填写详细地址！', focus: 'address' };
      record.LocationDetail = address;
      if (record.FileList === '' || (Array.isArray(record.FileList) && record.FileList.length === 0)) return { message: '请选择手续文件！' };
      // A stored car source posts its documents as an array, a new one as comma text. The type
      // test leaves a list alone that an earlier attempt has already converted.
      if (Number(record.CarSourceId) !== 0 && typeof record.FileList === 'string') record.FileList = documentList(record.FileList);
      return null;
    },

    submit() {
      // True means free. The lock is only read here; after a failed post it is true again, after a
      // success it stays false.
      if (!this.IsSubmit) return;
      const record = this.carSourceEntity;
      // Without this, a retry after a failed check would post the groups of the earlier attempt as
      // well.
      record.CarSourceSkus = [];
      const failed = this.check();
      if (failed) {
        if (failed.focus) el(failed.focus).focus();
        this.toast(failed.message);
        return;
      }
      record.CarRemark = (el('remark') as HTMLTextAreaElement).value.trim();
      // The record takes the name as shown in the model row, so the brand put in by the model pick
      // drops out.
      record.CarSourceName = el('modelText').textContent ?? '';
      const endpoint = this.isModify() ? this.webApi.MyCarSourceUpdate : this.webApi.carsourceadd;
      // `dataFirst` makes a refusal show the text in `Data` before the one in `Message`.
      postWrite(this, { url: this.webApi.host + endpoint, record, dataFirst: true, succeeded: () => this.published() });
    },

    /** The detail reloads, the result page opens afresh, then the own list reloads. */
    published() {
      const record = this.carSourceEntity;
      this.callInWindowById(this.viewID.carsourcedetails, 'loadInit');
      // An open result page still holds the extras of an earlier post; closing it first lets the
      // next call create one with these.
      closeResultPage(this);
      openResultPage(this, {
        pageSourceId: this.ws!.id,
        type: 0,
        carid: record.CarId,
        serialid: record.SerialId,
        showname: record.CarSourceName,
        locationid: record.LocationId,
      });
      this.callInWindowById(this.viewID.mycarsourcechild, 'Refresh');
    },

    /** Leaving closes the documents picker this form opened, then the form windows. */
    back() {
      // The form may run in a window with another id than `carsourceedit`, so that window and its
      // own are closed separately. Its own comes last, after the work that still needs this page.
      closeOwnPicker(this, this.viewID.proceduredocument);
      this.closePage(this.viewID.carsourceedit);
      this.closePage(this.ws!.id);
    },
  },
  { ...photo, ...pickerAnswers },
);
