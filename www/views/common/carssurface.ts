/*
 * Lets the user pick an exterior or interior colour, from the server's list or from custom names,
 * and sends the choice to the window that opened it. The opener's extras decide the kind and bring
 * both custom lists; the list of the shown kind becomes editable and the other is kept aside for
 * the answer. The server reply and each accepted edit change the state first and then redraw the
 * rows. A tap on a row answers once and closes the page.
 */
import { html, render } from 'lit-html';
import { getShell, type Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { failureHandlers, failureText } from '../../core/failure';
import { startScreen, whenReady } from '../../core/screen';
import { winwebview } from '../../core/winwebview';
import type { ReplyEnvelope } from '../../records/reply';
import type { CarColorsData, CustomColorTags } from '../../records/pickers';
import { answerOpener } from './pickers/answer';
import { addName, checkName, customNamesFrom, deleteName, renameName, type CustomNames } from './pickers/customNames';
import { isOne, textOf } from './pickers/extras';
import { createNameEditor, type NameEditor } from './pickers/nameEditor';
import { withQuery } from '../../core/query';

const el = (id: string) => document.getElementById(id)!;

/** The texts of each kind: exterior (外观) and interior (内饰). */
const KIND_TEXTS = {
  outside: { title: '选择外观', add: '自定义外观', prompt: '添加自定义外观', empty: '请输入自定义外观名称', duplicate: '自定义外观名称已存在' },
  inner: { title: '选择内饰', add: '自定义内饰', prompt: '添加自定义内饰', empty: '请输入自定义内饰名称', duplicate: '自定义内饰名称已存在' },
};

/**
 * Members are turned into texts, so [1, 'A'] gives ['1', 'A']; anything but an array counts as no
 * names.
 */
const asNames = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);

/** Both custom lists from the opener's text; a missing or unreadable text or member is an empty list. */
function parseColorTags(text: string): CustomColorTags {
  try {
    const tags: unknown = text ? JSON.parse(text) : {};
    // The text "null" parses without an error, so it needs this fallback before its members can be
    // read.
    const record = (tags ?? {}) as Partial<Record<keyof CustomColorTags, unknown>>;
    return { Outside: asNames(record.Outside), Inner: asNames(record.Inner) };
  } catch {
    return { Outside: [], Inner: [] };
  }
}

startScreen({
  ws: null as Win | null,
  targetWebviewId: '',
  answered: false,
  serialId: '',
  isSurface: true,
  formobjId: '',
  /** The custom list of the other kind, carried back unchanged. */
  otherKind: [] as string[],
  /** The custom names of this picker's kind. */
  custom: customNamesFrom([]) as CustomNames,
  /** The server's colours of this kind, drawn before the custom rows. */
  colours: [] as string[],
  chosenRow: -1,
  /** The old name while a custom name is being changed through "修改"; empty while adding. */
  editTarget: '',
  nameEditor: null as NameEditor | null,

  OnReady() {
    whenReady(() => {
      this.ws = getShell().windows.self();
      const extras = this.ws.extras;
      this.targetWebviewId = textOf(extras.sourcepage);
      this.serialId = textOf(extras.serialId);
      // Only 1 or '1' means exterior; any other value, an absent one included, opens the interior
      // picker. This must be set before the lists are split and the texts chosen.
      this.isSurface = isOne(extras.isSurface);
      this.formobjId = textOf(extras.formobjId);
      const tags = parseColorTags(textOf(extras.customTag));
      this.custom = customNamesFrom(this.isSurface ? tags.Outside : tags.Inner);
      this.otherKind = this.isSurface ? tags.Inner : tags.Outside;
      const texts = this.texts();
      el('title').textContent = texts.title;
      el('customColorEntry').textContent = texts.add;
      this.loadColors();
      this.loadBind();
    });
  },

  texts() {
    return this.isSurface ? KIND_TEXTS.outside : KIND_TEXTS.inner;
  },

  loadColors() {
    dataRequest.ajax<ReplyEnvelope<CarColorsData | null>>({
      url: this.webApi.host + withQuery(this.webApi.getcarcolorsbyserialid, { SerialId: this.serialId }),
      showLoading: false,
      success: (reply) => {
        // Leaves without drawing, so custom names from the opener stay off screen until an edit
        // redraws the rows.
        if (!reply?.IsSuccess) return void this.toast(failureText(reply));
        const list = this.isSurface ? reply.Data?.AppearanceColors : reply.Data?.InnerColors;
        // A successful reply without data gives an empty list, and the custom rows are still drawn
        // below.
        this.colours = asNames(list);
        this.drawRows();
      },
      // The add row works whatever became of the list.
      ...failureHandlers((text) => this.toast(text)),
    });
  },

  // Each edit link captures its row index when drawn, so every change to the custom rows must be
  // followed by a redraw. After deleting A from A, B, for example, B's link has to carry 0 instead
  // of 1.
  drawRows() {
    render(
      html`${this.colours.map((colour) => html`<li class="picker-row" @click=${() => this.choose(colour)}>${colour}</li>`)}
        ${this.custom.rows.map(
          (name, row) =>
            html`<li class="picker-row picker-row-custom" @click=${() => this.choose(name)}>
              <span>${name}</span><a class="picker-edit" @click=${(e: Event) => {
                e.stopPropagation();
                this.chosenRow = row;
                this.nameEditor?.openSheet();
              }}>编辑</a>
            </li>`,
        )}`,
      el('colorList'),
    );
  },

  loadBind() {
    el('aback').addEventListener('click', () => this.closePage());
    const texts = this.texts();
    const editor = createNameEditor(el('nameEditor'), texts.prompt, {
      confirm: (text) => {
        // The old name is passed along so that confirming it unchanged is not refused as a
        // duplicate. While adding, it is empty and every held name counts.
        const checked = checkName(this.custom, text, this.editTarget);
        // A refusal returns before the editing ends: the prompt stays open with its rename target,
        // and the user can correct the text.
        if (checked.problem === 'empty') return void this.toast(texts.empty);
        if (checked.problem === 'duplicate') return void this.toast(texts.duplicate);
        // A non-empty target is what separates renaming from adding, which is why each way into
        // the prompt sets it.
        if (this.editTarget) renameName(this.custom, this.chosenRow, this.editTarget, checked.name);
        else addName(this.custom, checked.name);
        this.endEditing();
        this.drawRows();
      },
      cancel: () => this.endEditing(),
      modify: () => {
        editor.closeSheet();
        // The row was remembered when its edit link was tapped. The name is read from the rows,
        // not the list, because the two orders differ after a rename.
        this.editTarget = this.custom.rows[this.chosenRow] ?? '';
        editor.openPrompt(this.editTarget);
      },
      remove: () => {
        editor.closeSheet();
        deleteName(this.custom, this.chosenRow);
        this.drawRows();
      },
    });
    this.nameEditor = editor;
    el('customColorEntry').addEventListener('click', () => {
      // Drops any rename target, so that confirming adds a name instead of replacing one.
      this.editTarget = '';
      editor.openPrompt('');
    });
  },

  // Shared by confirm and cancel: resets the rename target and the field together, so the next
  // prompt starts as an addition.
  endEditing() {
    this.editTarget = '';
    this.nameEditor?.setText('');
    this.nameEditor?.closePrompt();
  },

  // Puts the editable list back under its own kind and the untouched one under the other. The
  // names go out in list order, which can differ from the row order on screen.
  choose(colour: string) {
    const tags: CustomColorTags = this.isSurface
      ? { Outside: this.custom.list, Inner: this.otherKind }
      : { Outside: this.otherKind, Inner: this.custom.list };
    const kind = this.isSurface ? '1' : '0';
    // A repeated tap gets false here, so the page is not asked to close a second time.
    if (answerOpener(this, 'setselectcarssurface', [colour, kind, this.formobjId, JSON.stringify(tags)])) this.closePage();
  },

  closePage() {
    winwebview.closePage(this.ws!.id);
  },
});
