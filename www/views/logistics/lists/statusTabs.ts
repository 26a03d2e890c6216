/**
 * The status tabs of a list host: "全部" first, then one tab per status of the server's list; a
 * tap marks that tab and hands its value on. A list that cannot be had leaves no tabs at all.
 */
import { html, render } from 'lit-html';
import { dataRequest } from '../../../core/dataRequest';
import { toast } from '../../../core/dialogs';
import { showOnTimeout } from '../../../core/failure';
import type { ReplyEnvelope } from '../../../records/reply';

const TABS_FAILED = '网络错误，请稍后重试';

export interface StatusTab {
  value: number | string;
  name: string;
}

export interface TabsOptions<Entry> {
  url: string;
  host: HTMLElement;
  /** The value of "全部". */
  all: number;
  tabOf(entry: Entry): StatusTab;
  tap(tab: StatusTab): void;
}

export function loadStatusTabs<Entry>(options: TabsOptions<Entry>): void {
  const failed = () => toast(TABS_FAILED);
  dataRequest.ajax<ReplyEnvelope<Entry[] | null>>({
    url: options.url,
    success: (reply) => {
      if (!reply?.IsSuccess || !Array.isArray(reply.Data)) {
        failed();
        return;
      }
      const tabs: StatusTab[] = [{ value: options.all, name: '全部' }, ...reply.Data.map(options.tabOf)];
      let active = 0;
      const draw = () =>
        render(
          tabs.map(
            (tab, i) => html`<a class="tab ${i === active ? 'active' : ''}" role="tab" data-value=${String(tab.value)} @click=${() => {
              active = i;
              draw();
              options.tap(tab);
            }}>${tab.name}</a>`,
          ),
          options.host,
        );
      draw();
    },
    error: failed,
    abort: showOnTimeout(toast, TABS_FAILED),
  });
}
