import { html, render } from 'lit-html';

export interface NameEditorHandlers {
  /** "确定" in the prompt, with the box's text as typed. */
  confirm(text: string): void;
  /** "取消" in the prompt. */
  cancel(): void;
  modify(): void;
  remove(): void;
}

export interface NameEditor {
  /** Opens the prompt; a given text replaces the box's text, a given title the prompt's. The box takes the focus. */
  openPrompt(text?: string, title?: string): void;
  closePrompt(): void;
  setText(text: string): void;
  openSheet(): void;
  closeSheet(): void;
}

/**
 * The name prompt and the action sheet of a custom name, drawn in the page over a backdrop. The
 * placeholder is the title unless given. Drawn once per window, so each button acts once per tap.
 */
export function createNameEditor(host: HTMLElement, title: string, on: NameEditorHandlers, placeholder: string = title): NameEditor {
  render(
    html`<div class="picker-mask" data-role="prompt" hidden>
        <div class="picker-prompt">
          <div class="picker-prompt-title">${title}</div>
          <input class="picker-prompt-input" type="text" placeholder=${placeholder} />
          <div class="picker-prompt-buttons">
            <button type="button" data-role="prompt-cancel" @click=${() => on.cancel()}>取消</button>
            <button type="button" data-role="prompt-ok" @click=${() => on.confirm(input().value)}>确定</button>
          </div>
        </div>
      </div>
      <div class="picker-mask" data-role="sheet" hidden>
        <div class="picker-sheet">
          <button type="button" data-role="sheet-modify" @click=${() => on.modify()}>修改</button>
          <button type="button" data-role="sheet-delete" @click=${() => on.remove()}>删除</button>
          <button type="button" class="picker-sheet-cancel" data-role="sheet-cancel" @click=${() => editor.closeSheet()}>取消</button>
        </div>
      </div>`,
    host,
  );
  const part = (role: string) => host.querySelector<HTMLElement>(`[data-role="${role}"]`)!;
  const input = () => host.querySelector<HTMLInputElement>('.picker-prompt-input')!;
  const editor: NameEditor = {
    openPrompt(text, promptTitle) {
      if (text !== undefined) input().value = text;
      if (promptTitle !== undefined) host.querySelector('.picker-prompt-title')!.textContent = promptTitle;
      part('prompt').hidden = false;
      input().focus();
    },
    closePrompt() {
      part('prompt').hidden = true;
      input().blur();
    },
    setText(text) {
      input().value = text;
    },
    openSheet() {
      part('sheet').hidden = false;
    },
    closeSheet() {
      part('sheet').hidden = true;
    },
  };
  return editor;
}
