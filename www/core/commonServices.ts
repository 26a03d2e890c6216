import { getShell } from '../../platform/api';
import { checkPhoneNum, checkPrice, checkPrice2 } from './checks';
import { checkNetWork, getClientId, getDeviceToken, getOsType, getOsVersion, networkifno, networkinfoName } from './deviceInfo';
import { alert, toast } from './dialogs';
import { format, formatDate, formatText, GetDateTime, getPageCount } from './format';
import { FormVerify } from './formVerify';
import { looseIndexOf, removeFromList } from './lists';
import {
  consoleLog,
  errorDefaultImg,
  getByID,
  pinHeaderWhileTyping,
  query,
  selectset,
  selectvalue,
  showSoftInput,
} from './pageHelpers';

/** Names of keys in persistent storage that other parts write. */
const storageKey = { app_time: 'app_time' } as const;

/** Opens the first-run guide without animation while the launch flag was never stored. */
function IsGuide(): void {
  const { storage, windows } = getShell();
  const flag = storage.persist.get('lauchFlag');
  if (flag !== null && flag !== 'null') return;
  const existing = windows.byId('guide');
  if (existing) windows.show(existing, 'none', 0);
  else windows.create('views/common/guide', 'guide', {}, {}, { anim: 'none', durationMs: 0 });
}

/** Dialogs, formats, checks and page helpers, merged into every screen object. */
export const commonServices = {
  storageKey,
  toast,
  alert,
  getByID,
  query,
  checkNetWork,
  networkifno,
  networkinfoName,
  getClientId,
  getDeviceToken,
  getOsType,
  getOsVersion,
  GetDateTime,
  formatDate,
  format,
  formatText,
  removeFromList,
  looseIndexOf,
  getPageCount,
  checkPhoneNum,
  checkPrice,
  checkPrice2,
  FormVerify,
  selectvalue,
  selectset,
  showSoftInput,
  consoleLog,
  errorDefaultImg,
  IsGuide,
};

/** The common services' own work on the shell's ready event of every window. */
export function commonReadyWork(): void {
  if (getShell().device.osName !== 'Android') pinHeaderWhileTyping();
}
