/**
 * Posting a car-source record, as the publish form, the preview and quick publish do: the submit
 * lock taken for the post and given back by every failure (a refusal, an empty reply, a transport
 * error, a time-out, no network, a 401), so "发布" can be tapped again with nothing of the form lost.
 */
import { dataRequest } from '../../../core/dataRequest';
import { failureText, NETWORK_ERROR, showOnTimeout } from '../../../core/failure';
import type { Extras } from '../../../../platform/api';
import type { carSourceEntity, ReleaseResultArgs } from '../../../records/publishing';
import type { ReplyEnvelope } from '../../../records/reply';

export interface Poster {
  IsSubmit: boolean;
  toast(text: unknown): unknown;
}

export interface PostOptions {
  url: string;
  record: carSourceEntity;
  /** The publish form shows a refusal's `Data` when it is a text; the others its `Message`. */
  dataFirst: boolean;
  succeeded(): void;
}

const refusalText = (reply: ReplyEnvelope<unknown>, dataFirst: boolean) =>
  dataFirst && typeof reply.Data === 'string' && reply.Data !== '' ? reply.Data : failureText(reply);

export function postWrite(screen: Poster, o: PostOptions): void {
  const release = () => void (screen.IsSubmit = true);
  screen.IsSubmit = false;
  dataRequest.ajax<ReplyEnvelope<unknown> | null>({
    url: o.url,
    type: 'POST',
    data: JSON.stringify(o.record),
    showLoading: false,
    success: (reply) => {
      if (reply?.IsSuccess) return o.succeeded();
      release();
      screen.toast(reply ? refusalText(reply, o.dataFirst) : '网络错误');
    },
    error: () => {
      release();
      screen.toast(NETWORK_ERROR);
    },
    abort: (cause) => {
      release();
      showOnTimeout((text) => screen.toast(text))(cause);
    },
  });
}

export interface ResultOpener {
  getWebview(id: string): unknown;
  closePage(id: string): void;
  openPage(id: string, loaded?: unknown, closed?: unknown, extras?: Extras): unknown;
  viewID: { carresult: string; carsourcepreview: string; carsourceeditnew: string };
}

/** An open result page is closed, so the next opening starts it afresh with its own extras. */
export function closeResultPage(screen: ResultOpener): void {
  if (screen.getWebview(screen.viewID.carresult)) screen.closePage(screen.viewID.carresult);
}

/** Opens the result page with the publish's extras; once it has loaded, the preview and the second form window are closed. */
export function openResultPage(screen: ResultOpener, args: ReleaseResultArgs): void {
  const { carresult, carsourcepreview, carsourceeditnew } = screen.viewID;
  screen.openPage(
    carresult,
    () => {
      screen.closePage(carsourcepreview);
      screen.closePage(carsourceeditnew);
    },
    undefined,
    { ...args },
  );
}
