/*
 * Simulates, in the browser, the push messages, contacts and app-level actions that a phone would
 * provide. Push listeners are kept with the page that registered them, and a message or a tap goes
 * through one shared delivery that picks a single page. Contacts answer from a list with a
 * settable outcome. App actions end as a log line or a call handed to the dialer, and a small form
 * feeds hand-written messages into the push service.
 */
import type { AndroidActivity, AppService, Contact, Contacts, PushMessage } from '../api';
import { button, el } from './dom';
import { telNumber, type PlacedCall } from './phone';
import { intentText, isMercavoActivity, isMercavoAddress, mercavoLaunchLine } from './partnerApp';
import type { PageState } from './windows';

/**
 * The page is kept beside the callback because it decides whether the entry is still live and
 * through which port the callback runs.
 */
type Listener<T> = { page: PageState; cb: (value: T) => void };

/**
 * Push as the phone delivers it: a message reaches one window only, the oldest still listening;
 * local notifications show as banners that can be tapped; the badge is drawn on the frame.
 */
export class WebPush {
  private readonly receivers: Listener<PushMessage>[] = [];
  private readonly clickers: Listener<{ payload: object | string }>[] = [];
  readonly banners: { title: string; content: string; payload: object | string }[] = [];
  badge = 0;

  /**
   * `alive` is asked at each delivery, so a page that has gone is passed over without having to
   * unsubscribe.
   */
  constructor(
    private readonly bannerArea: HTMLElement,
    private readonly badgeNode: HTMLElement,
    private readonly alive: (page: PageState) => boolean,
  ) {}

  onReceive(page: PageState, cb: (m: PushMessage) => void): void {
    this.receivers.push({ page, cb });
  }

  onClick(page: PageState, cb: (m: { payload: object | string }) => void): void {
    this.clickers.push({ page, cb });
  }

  /**
   * False means that no live page was listening; the message is not kept for a later one.
   */
  receive(message: PushMessage): boolean {
    return this.deliver(this.receivers, message);
  }

  click(payload: object | string): boolean {
    return this.deliver(this.clickers, { payload });
  }

  localNotification(content: string, payload: object | string, title: string): void {
    this.banners.push({ title, content, payload });
    const banner = el('div', { className: 'host-banner', attrs: { role: 'status' } }, [
      el('strong', { text: title }),
      el('span', { text: content }),
    ]);
    // The banner is removed before the tap is delivered, so it can't be tapped twice.
    banner.addEventListener('click', () => {
      banner.remove();
      this.click(payload);
    });
    this.bannerArea.append(banner);
    // Removing a banner that was already tapped away does nothing, so the timer needs no
    // cancelling.
    setTimeout(() => banner.remove(), 8000);
  }

  /**
   * Zero or less empties and hides the badge: 3 shows "3", 0 shows nothing.
   */
  setBadge(n: number): void {
    this.badge = n;
    this.badgeNode.textContent = n > 0 ? String(n) : '';
    this.badgeNode.hidden = n <= 0;
  }

  /** Every listener of the oldest window still listening. */
  private deliver<T>(listeners: Listener<T>[], value: T): boolean {
    // Filtering keeps the order of registration, so the first live entry belongs to the oldest
    // page. If A registered before B, A gets the message; once A is gone, B does.
    const live = listeners.filter((l) => this.alive(l.page));
    const oldest = live[0]?.page;
    if (!oldest) return false;
    // Each callback gets its own copy, so one listener changing the value doesn't affect the next
    // or the sender.
    for (const l of live) if (l.page === oldest) oldest.port.run(l.cb as (v: never) => void, [structuredClone(value)]);
    return true;
  }
}

export type ContactsOutcome = 'grant' | 'deny' | 'fail';

export const CONTACT_FIXTURE: Contact[] = [
  { displayName: '王建国', phoneNumbers: [{ type: 'mobile', value: '13912345678', preferred: true }] },
  { displayName: '李娜', phoneNumbers: [{ type: 'mobile', value: '138 0013 8000', preferred: false }, { type: 'work', value: '021-62345678', preferred: false }] },
  { displayName: '张伟（车行）', phoneNumbers: [{ type: 'mobile', value: '+86 137-0000-1234', preferred: false }] },
  { displayName: '无号码', phoneNumbers: [] },
];

export class WebContacts implements Contacts {
  outcome: ContactsOutcome = 'grant';
  /**
   * A copy, so that changing this list leaves the shared fixture as it was.
   */
  list: Contact[] = structuredClone(CONTACT_FIXTURE);

  /**
   * The outcome is read on each call, so it can be switched between two reads. The caller gets a
   * copy and can't alter the list through it.
   */
  async readAll(): Promise<Contact[]> {
    if (this.outcome === 'deny') throw new Error('Access to the contacts was denied');
    if (this.outcome === 'fail') throw new Error('The contacts could not be read');
    return structuredClone(this.list);
  }
}

/**
 * What would leave the app: addresses to open, activities to start, files to download and install.
 * Each is written to a visible log; nothing leaves the host and nothing downloaded runs.
 */
export class WebApp implements AppService {
  readonly log: string[] = [];
  downloadOutcome: 'ok' | 'fail' = 'ok';
  /** Whether the partner app Mercavo is on the simulated phone. */
  partnerInstalled = true;

  constructor(
    private readonly logNode: HTMLElement,
    private readonly statusBar: HTMLElement,
    private readonly placeCall: (call: PlacedCall) => void,
  ) {}

  /**
   * The order decides: a phone address goes to the dialer and leaves no line in this log, a
   * partner address is logged as a launch, and the rest as a plain opening.
   */
  async openURL(url: string): Promise<void> {
    const number = telNumber(url);
    if (number) this.placeCall({ number, route: 'tel://' });
    else if (isMercavoAddress(url)) this.write(mercavoLaunchLine(this.partnerInstalled, url));
    else this.write(`would open ${url}`);
  }

  startAndroidActivity(activity: AndroidActivity): void {
    // Missing data becomes an empty string, which holds no number, so such a CALL activity falls
    // through to the log lines below.
    const number = activity.action === 'android.intent.action.CALL' ? telNumber(activity.data ?? '') : null;
    if (number) return this.placeCall({ number, route: 'CALL intent' });
    if (isMercavoActivity(activity)) return this.write(mercavoLaunchLine(this.partnerInstalled, intentText(activity)));
    this.write(`would start ${activity.component ?? activity.action} ${JSON.stringify(activity)}`);
  }

  /**
   * The attempt is logged before the outcome is decided, so a failed download leaves its line too.
   * The path takes the part after the last slash: "files/app.apk" gives "_downloads/app.apk", and
   * an address ending in a slash gives "_downloads/download".
   */
  async download(url: string): Promise<{ path: string }> {
    this.write(`would download ${url}`);
    if (this.downloadOutcome === 'fail') throw new Error('Download failed');
    return { path: `_downloads/${url.split('/').pop() || 'download'}` };
  }

  install(file: { path: string }): void {
    this.write(`would install ${file.path}`);
  }

  setStatusBar(style: { background: string; style: 'light' | 'dark' }): void {
    this.statusBar.style.background = style.background;
    this.statusBar.dataset.style = style.style;
    this.write(`status bar ${style.background} ${style.style}`);
  }

  /**
   * Keeps the array and the visible list in step; both grow by one entry per line.
   */
  private write(line: string): void {
    this.log.push(line);
    this.logNode.append(el('li', { text: line }));
  }
}

/** The control-panel form that sends a push message, received or tapped. */
export function pushForm(push: WebPush): HTMLElement {
  const title = el('input', { attrs: { placeholder: 'title', value: '新消息' } });
  const content = el('input', { attrs: { placeholder: 'content', value: '您有一条新的订单消息' } });
  const payload = el('textarea', { attrs: { placeholder: 'payload (JSON or text)', rows: '2' }, text: '{"isPop":"true"}' });
  // Only JSON objects and arrays are sent parsed. Text such as 5 or null is valid JSON but goes
  // out as the raw string, as does anything that fails to parse. The check for a truthy value is
  // needed because `typeof null` is "object".
  const read = (): object | string => {
    try {
      const parsed: unknown = JSON.parse(payload.value);
      return parsed && typeof parsed === 'object' ? parsed : payload.value;
    } catch {
      return payload.value;
    }
  };
  return el('div', { className: 'host-form' }, [
    title,
    content,
    payload,
    el('div', { className: 'host-row' }, [
      button('receive', () => push.receive({ title: title.value, content: content.value, payload: read() })),
      button('tap notification', () => push.click(read())),
    ]),
  ]);
}
