import { startScreen } from '../../core/screen';

/**
 * The older chooser's list: fixed sample entries, no requests. An entry names no real address, so
 * a tap on it hands nothing to the order form; "编辑" opens the order address editor in receive
 * mode; "删除" and the default radio do nothing.
 */
startScreen({
  OnReady() {
    for (const edit of document.querySelectorAll('.address-card-edit')) {
      edit.addEventListener('click', () => this.openPage(this.viewID.editaddress, undefined, undefined, { addressId: 1 }));
    }
  },
});
