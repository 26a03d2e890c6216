import { getShell } from '../../../../platform/api';
import { base } from '../../../core/base';
import { dataRequest, type AbortCause } from '../../../core/dataRequest';
import { alert, toast } from '../../../core/dialogs';
import { failureText, NETWORK_ERROR, showOnTimeout } from '../../../core/failure';
import { winwebview } from '../../../core/winwebview';
import type { ReplyEnvelope } from '../../../records/reply';
import type { MySeekCarRecord, SeekCarEntity } from '../../../records/seekcar';
import { isValidStatus } from './formRecord';

/** How a publish body is put together: the form's own, or the request preview's. */
export interface EntityOptions {
  isEdit: boolean;
  /** The `seekcarid` extra of a modify, as received. */
  seekcarid: unknown;
  innerColor: string;
  needCount: number;
  sourceId: number;
  /** The stored account; the preview sends none. */
  accountId?: string;
}

/** The body of a publish or modify, in field order; a modify has no car name. */
export function seekCarEntity(record: MySeekCarRecord, o: EntityOptions): SeekCarEntity {
  return {
    SeekId: o.isEdit ? (o.seekcarid as number | string) : 0,
    ...(o.isEdit ? {} : { CarName: record.carname ?? '' }),
    SerialId: Number(record.serialid),
    CarId: record.carid,
    CarTypeId: record.cartypeid,
    NeedCount: o.needCount,
    AppearanceColor: record.appearance,
    InnerColor: o.innerColor,
    LocationId: Number(record.areaid),
    LocationAdr: record.area,
    Remarks: record.remark,
    Phone: record.phone,
    ExpireDay: record.validate,
    SourceId: o.sourceId,
    ...(o.accountId === undefined ? {} : { AccountId: o.accountId }),
  };
}

/** A modify of an invalid request goes on only when the dealer agrees to make it valid. */
export async function statusChangeAgreed(isEdit: boolean, status: unknown): Promise<boolean> {
  if (!isEdit || isValidStatus(status)) return true;
  const pressed = await getShell().dialogs.confirm('当前求购信息无效状态，确定修改信息并更改为有效？', '状态变更确认', ['取消', '确定']);
  return pressed === 1;
}

export interface PostHandlers {
  succeeded(): void;
  /** The post failed in any way: the form may send again. */
  released(): void;
  /** What a refusal without its own message shows. */
  refusal?: string;
}

/** Posts the body to the publish or the modify path; the layer's alert tells a failed request. */
export function postSeekCar(entity: SeekCarEntity, isEdit: boolean, handlers: PostHandlers): void {
  dataRequest.ajax<ReplyEnvelope<unknown> | null>({
    url: base.webApi.host + (isEdit ? base.webApi.seekcaredit : base.webApi.seekcaradd),
    type: 'POST',
    data: entity,
    success: (reply) => {
      if (reply?.IsSuccess) return handlers.succeeded();
      handlers.released();
      alert(handlers.refusal ?? failureText(reply), '提示');
    },
    error: (text) => {
      handlers.released();
      alert(text || NETWORK_ERROR, '提示');
    },
    abort: (cause: AbortCause) => {
      handlers.released();
      showOnTimeout(toast)(cause);
    },
  });
}

/**
 * After a publish or modify, in order: the own list reloads, an open result page closes, the
 * partner app starts again when asked, and the result page opens; once it has loaded, the form
 * windows named close.
 */
export function afterPublish(record: MySeekCarRecord, opts: { launchPartner?: () => void; closing: readonly string[] }): void {
  if (winwebview.getWebview(base.viewID.myseekcar)) winwebview.callInWindowById(base.viewID.myseekcar, 'refreshChild');
  winwebview.closePage(base.viewID.carresult);
  opts.launchPartner?.();
  winwebview.openPage(
    base.viewID.carresult,
    () => {
      for (const id of opts.closing) winwebview.closePage(id);
    },
    undefined,
    { type: 1, carid: record.carid, serialid: record.serialid, showname: record.seekcarname, locationid: record.areaid },
  );
}
