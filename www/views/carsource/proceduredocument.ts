/*
 * Runs a picker window where documents are ticked, custom ones are added, renamed or removed, and
 * the result goes back to the window that opened it. Start-up picks the variant from the extras,
 * then takes the rows from those extras for sell orders or from a server request otherwise. Both
 * paths end in `show`, which fills `standard` and `custom`, the state behind the drawing, the name
 * check and the answer. Taps change these rows in place and must be followed by `draw`. The limit
 * arrives by a separate request and only affects adding custom rows.
 */
import { html, render } from 'lit-html';
import { getShell, type Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { NETWORK_ERROR, showOnTimeout } from '../../core/failure';
import { withQuery } from '../../core/query';
import { startScreen, whenReady } from '../../core/screen';
import { winwebview } from '../../core/winwebview';
import type { FileListData, MaxFileCountData } from '../../records/publishing';
import type { ReplyEnvelope } from '../../records/reply';
import { answerOpener } from '../common/pickers/answer';
import { textOf } from '../common/pickers/extras';
import { createNameEditor, type NameEditor } from '../common/pickers/nameEditor';
import { tickBox } from '../common/pickers/tickBox';
import {
  answerOf,
  DEFAULT_LIMIT,
  isSellOrder,
  NAME_PLACEHOLDER,
  NAME_PROBLEM_TEXTS,
  nameProblem,
  rowsFromOpener,
  rowsFromServer,
  sellOrderKind,
  textsOf,
  variantOf,
  type DocumentRow,
  type Variant,
} from './documents/documentList';

const el = (id: string) => document.getElementById(id)!;

/** The picker slides out to the right when it has answered, and keeps everything for the next showing. */
const HIDE_MS = 300;


startScreen({
  ws: null as Win | null,
  targetWebviewId: '',
  answered: false,
  variant: 'plain' as Variant,
  /** False until the standard list is known (the server's variants wait for it). */
  listed: false,
  standard: [] as DocumentRow[],
  custom: [] as DocumentRow[],
  limit: DEFAULT_LIMIT,
  /** Custom rows added here less those removed here; rows that came with the opening are not counted. */
  added: 0,
  addHidden: false,
  /** The custom row whose "编辑" was tapped last. */
  current: -1,
  /** The old name while a custom row is renamed; null while one is added. */
  renaming: null as string | null,
  nameEditor: null as NameEditor | null,

  OnReady() {
    whenReady(() => {
      this.ws = getShell().windows.self();
      const extras = this.ws.extras;
      this.targetWebviewId = textOf(extras.sourcepage);
      this.variant = variantOf(extras.type);
      // Each showing takes one answer; rows, ticks and custom names stay as they were left.
      getShell().windows.onShown(() => {
        this.answered = false;
      });
      const texts = textsOf(this.variant);
      el('title').textContent = texts.title;
      el('addRow').textContent = texts.add;
      this.loadLimit();
      // Sell-order rows come with the extras and are drawn at once. The other variants stay blank
      // until `loadStandard` gets a reply, because `draw` shows the "暂无数据" row only after `listed`
      // is set.
      if (isSellOrder(this.variant)) this.show(rowsFromOpener(this.variant, extras));
      else this.loadStandard();
      this.loadBind();
    });
  },

  loadLimit() {
    dataRequest.ajax<ReplyEnvelope<MaxFileCountData | null>>({
      url: this.webApi.defaulthost + this.webApi.getproceduredocumentconfig,
      showLoading: false,
      success: (reply) => {
        const count = Number(reply?.Data?.FileCount);
        // A missing count becomes NaN and a null one becomes 0, and neither replaces the default
        // limit. A text such as "5" is taken as 5.
        if (Number.isFinite(count) && count !== 0) this.limit = count;
      },
      error: () => this.toast(NETWORK_ERROR),
      abort: showOnTimeout((text) => this.toast(text)),
    });
  },

  loadStandard() {
    const typeId = textOf(this.ws!.extras.carSourceTypeId);
    dataRequest.ajax<ReplyEnvelope<FileListData | null>>({
      url: this.webApi.host + withQuery(this.webApi.proceduredocument, { carFileTypeId: 0, carSourceTypeId: typeId }),
      showLoading: false,
      success: (reply) => {
        const files = reply?.Data?.Files;
        // A reply without a `Files` array counts as an empty list, so `show` still runs and the
        // page stops waiting.
        this.show(rowsFromServer(this.variant, this.ws!.extras, Array.isArray(files) ? files.map(String) : []));
      },
      error: () => {
        this.toast(NETWORK_ERROR);
        // Showing empty lists marks the list as known, so the user sees the "暂无数据" row rather than
        // a blank page. `submit` then refuses, since it needs at least one standard row.
        this.show({ standard: [], custom: [] });
      },
      abort: showOnTimeout((text) => this.toast(text)),
    });
  },

  show(rows: { standard: DocumentRow[]; custom: DocumentRow[] }) {
    this.standard = rows.standard;
    this.custom = rows.custom;
    this.listed = true;
    this.draw();
  },

  draw() {
    render(
      this.listed && this.standard.length === 0
        ? html`<li class="picker-row picker-row-empty picker-row-info">暂无数据</li>`
        : this.standard.map(
            (row) => html`<li class="picker-row" @click=${() => this.toggle(row)}><span class="picker-row-name">${row.name}</span>${tickBox(row.ticked)}</li>`,
          ),
      el('standardList'),
    );
    // "编辑" sits inside the row, so its click is stopped there; otherwise opening the sheet would
    // also flip the tick. Each handler holds the index from its own drawing, so a removal must
    // redraw: after row 0 goes, the old row 1 has to answer as 0.
    render(
      this.custom.map(
        (row, index) => html`<li class="picker-row picker-row-custom" @click=${() => this.toggle(row)}>
          <span class="picker-row-name">${row.name}</span>
          <a class="picker-edit" @click=${(e: Event) => {
            e.stopPropagation();
            this.current = index;
            this.nameEditor?.openSheet();
          }}>编辑</a>${tickBox(row.ticked)}
        </li>`,
      ),
      el('customList'),
    );
    el('customList').hidden = this.custom.length === 0;
    el('addRow').hidden = this.addHidden;
  },

  toggle(row: DocumentRow) {
    row.ticked = !row.ticked;
    this.draw();
  },

  loadBind() {
    el('aback').addEventListener('click', () => winwebview.closePage(this.ws!.id));
    const texts = textsOf(this.variant);
    // The callbacks use `editor` themselves, so they may run only once `createNameEditor` has
    // returned.
    const editor = createNameEditor(
      el('nameEditor'),
      texts.addTitle,
      {
        confirm: (text) => this.confirmName(text),
        cancel: () => this.endEditing(),
        modify: () => {
          editor.closeSheet();
          // The old name marks the prompt as a rename. Even an empty string does so, because
          // `confirmName` tests for null and not for emptiness.
          this.renaming = this.custom[this.current]?.name ?? '';
          editor.openPrompt(this.renaming, texts.editTitle);
        },
        remove: () => {
          editor.closeSheet();
          this.custom.splice(this.current, 1);
          // The count can fall below 0. With a limit of 5, removing one row that came with the
          // opening takes it from 0 to -1, and six names can then be added.
          this.added -= 1;
          if (this.added < this.limit) this.addHidden = false;
          this.draw();
        },
      },
      NAME_PLACEHOLDER,
    );
    this.nameEditor = editor;
    el('addRow').addEventListener('click', () => {
      // `current` still points at the row edited last, so null here is what makes `confirmName`
      // add a row and not rename that one.
      this.renaming = null;
      editor.openPrompt('', texts.addTitle);
    });
    el('confirm').addEventListener('click', () => this.submit());
  },

  confirmName(text: string) {
    const problem = nameProblem(text, [...this.standard, ...this.custom], this.renaming);
    // Returning before `endEditing` keeps the prompt open and `renaming` set, so the user can
    // correct the name and confirm again.
    if (problem) return void this.toast(NAME_PROBLEM_TEXTS[problem]);
    const row = this.custom[this.current];
    if (this.renaming !== null && row) {
      row.name = text;
    } else if (this.added < this.limit) {
      this.added += 1;
      this.custom.push({ name: text, ticked: true });
    } else {
      // With a limit of 5, the fifth name takes `added` from 4 to 5 and the add row stays visible.
      // A sixth lands here: the name is dropped, and the add row stays hidden until a removal
      // brings the count below the limit.
      this.toast(`数量限制，最多添加${this.limit}个附加文档`);
      this.addHidden = true;
    }
    this.endEditing();
    this.draw();
  },

  endEditing() {
    this.renaming = null;
    this.nameEditor?.setText('');
    this.nameEditor?.closePrompt();
  },

  submit() {
    if (this.standard.length === 0) return void this.toast('请选择手续文件！');
    const answer = answerOf(this.standard, this.custom);
    // A sell order gets the standard and custom documents as separate arguments with its kind
    // between them. The other variants get one joined text and the count as text.
    const sent = isSellOrder(this.variant)
      ? answerOpener(this, 'Setproceduredocument', [answer.standard, sellOrderKind(this.variant), answer.custom])
      : this.answerFiles(answer.standard + answer.custom, answer.count);
    if (sent) getShell().windows.hide(this.ws!, 'slide-out-right', HIDE_MS);
  },

  answerFiles(files: string, count: number): boolean {
    // Once `answered` is set, false comes back before any toast, and `submit` does not hide the
    // window again.
    if (this.answered) return false;
    // This is a notice, not a refusal: the answer still goes out with the count "0".
    if (count === 0) this.toast('未选择手续文件');
    return answerOpener(this, 'Setproceduredocument', [files, String(count)]);
  },
});
