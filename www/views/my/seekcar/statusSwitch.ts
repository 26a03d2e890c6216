/*
 * Confirms and posts a status change for one request, where `valid` picks both the wording and the
 * server path. A tap the limiter refuses ends before any dialog. The promise does not wait for the
 * server's answer, so work that depends on the change belongs in `switched`.
 */
import { getShell } from '../../../../platform/api';
import { base } from '../../../core/base';
import { dataRequest } from '../../../core/dataRequest';
import { toast } from '../../../core/dialogs';
import { abortNeedsMessage } from '../../../core/failure';
import { withQuery } from '../../../core/query';
import { acceptTap, TOO_FREQUENT, type TapCounter } from '../../../core/tapLimiter';
import type { ReplyEnvelope } from '../../../records/reply';

const SWITCH_FAILED = '网络错误，请稍后再试';

const TEXTS = {
  off: { question: '确定要下架吗？', title: '下架确认', done: '下架成功', failed: '下架失败' },
  on: { question: '确定要上架吗？', title: '上架确认', done: '上架成功', failed: '上架失败' },
} as const;

/**
 * Takes a valid request off or puts an invalid one on again, behind the tap limiter (a cancelled
 * confirmation counts too); `switched` runs after the server agreed.
 */
export async function switchSeekCarStatus(counter: TapCounter, seekCarId: string, valid: boolean, switched: () => void): Promise<void> {
  if (!acceptTap(counter)) {
    toast(TOO_FREQUENT);
    return;
  }
  const texts = valid ? TEXTS.off : TEXTS.on;
  const pressed = await getShell().dialogs.confirm(texts.question, texts.title, ['取消', '确定']);
  // The result is an index into the buttons: 1 is "确定", and anything else leaves the status as it
  // is.
  if (pressed !== 1) return;
  dataRequest.ajax<ReplyEnvelope<unknown> | null>({
    url: withQuery(base.webApi.host + (valid ? base.webApi.seekcarsetoff : base.webApi.seekcarseton), { seekCarId }),
    type: 'POST',
    data: { seekCarId },
    success: (reply) => {
      // An empty reply counts as a refusal, and `switched` does not run.
      if (!reply?.IsSuccess) {
        toast(texts.failed);
        return;
      }
      toast(texts.done);
      switched();
    },
    error: () => toast(SWITCH_FAILED),
    abort: (cause) => {
      // An abort that needs no message ends silently here.
      if (abortNeedsMessage(cause)) toast(SWITCH_FAILED);
    },
  });
}
