/*
 * Fills the address-book page: once the window is ready it binds the back arrow and sends one POST
 * for the stored account. Every outcome is drawn by showFriends, where an empty array means the
 * empty state, so failures, aborts and the exempt account all pass one.
 */
import { html, render } from 'lit-html';
import { getShell } from '../platform/api';
import { contactsExemptAccount } from './core/contacts';
import { dataRequest } from './core/dataRequest';
import { failureText, NETWORK_ERROR, showOnTimeout } from './core/failure';
import { startScreen, whenReady } from './core/screen';
import avatarPicture from './img/home-avatar.svg';
import emptyPicture from './img/home-empty-friends.svg';
import type { Friend } from './records/home';
import type { ReplyEnvelope } from './records/reply';

/**
 * Both branches render into the same container, so a later call replaces what an earlier one drew.
 * lit-html binds names and numbers as text, so tags in a contact name show literally.
 */
function showFriends(friends: readonly Friend[]): void {
  const list = document.getElementById('friends') as HTMLElement;
  if (friends.length === 0) {
    render(
      html`<div class="friends-empty"><img src=${emptyPicture} alt="" /><p>您的通讯录中暂无人使用Dravolin</p></div>`,
      list,
    );
    return;
  }
  render(
    html`${friends.map(
      (friend) => html`<div class="friend-row">
        <img class="friend-avatar" src=${avatarPicture} alt="" />
        <div class="friend-body">
          <p class="friend-name">${friend.ContactName}</p>
          <p class="friend-mobile">${friend.ContactMobile}</p>
        </div>
      </div>`,
    )}`,
    list,
  );
}

startScreen({
  OnReady() {
    whenReady(() => {
      this.ws = getShell().windows.self();
      this.loadBind();
      this.loadInit();
    });
  },

  loadBind() {
    // The arrow function keeps `this` as the screen object, and the window id is read at the
    // click.
    document.getElementById('back')?.addEventListener('click', () => this.closePage(this.ws.id));
  },

  /** The friends who use the app; every failure ends in the empty state. */
  loadInit() {
    const persist = getShell().storage.persist;
    if (persist.get('UserPhone') === contactsExemptAccount) {
      showFriends([]);
      return;
    }
    // Without a stored id the query carries an empty AccountId instead of the word "null" or
    // "undefined".
    const accountId = persist.get('AccountId') ?? '';
    dataRequest.ajax<ReplyEnvelope<Friend[] | null>>({
      url: `${this.webApi.host}${this.webApi.LoadAddressBook}?AccountId=${encodeURIComponent(accountId)}`,
      type: 'POST',
      showLoading: false,
      // A list that did not come still ends in the empty state, but the dealer is told it failed.
      success: (reply) => {
        if (!reply?.IsSuccess) this.toast(failureText(reply));
        // A success with Data null draws the empty state without a toast; a refused or null reply
        // has already toasted above, and any list it holds is ignored.
        showFriends(reply?.IsSuccess && Array.isArray(reply.Data) ? reply.Data : []);
      },
      error: () => {
        this.toast(NETWORK_ERROR);
        showFriends([]);
      },
      abort: (cause) => {
        showOnTimeout((text) => this.toast(text))(cause);
        showFriends([]);
      },
    });
  },
});
