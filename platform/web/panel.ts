/*
 * Builds the control panel once from the host's current state. Input flows one way: a select or
 * button calls HostControl or sets a field on a service, and the host reads that value when it
 * next needs it. Nothing here writes back to the selects, so a change made elsewhere does not move
 * them.
 */
import type { NetType } from '../api';
import { isOsName } from './device';
import { button, el } from './dom';
import type { HostServices } from './frameShell';
import type { HostControl } from './host';
import { openForm } from './openControl';
import { pushForm, type ContactsOutcome } from './services';

/**
 * Listed in display order, not by number. The host's HTTP treats only 1 as offline; 0, unknown,
 * still sends requests.
 */
const NETWORKS: [NetType, string][] = [
  [3, 'wifi'],
  [6, '4g'],
  [5, '3g'],
  [4, '2g'],
  [2, 'wired'],
  [0, 'unknown'],
  [1, 'none'],
];

function select<T extends string | number>(label: string, options: [T, string][], current: T, onChange: (value: T) => void): HTMLElement {
  const node = el('select', { attrs: { 'aria-label': label } }, options.map(([value, text]) => el('option', { text, attrs: { value: String(value) } })));
  node.value = String(current);
  // A select element holds strings, so the choice is matched back to its option to hand over the
  // original typed value: "6" gives the number 6. The lookup relies on every choice coming from
  // `options`.
  node.addEventListener('change', () => onChange(options.find(([value]) => String(value) === node.value)![0]));
  return field(label, node);
}

/**
 * Wrapping the control in its label ties the two together without an id.
 */
function field(label: string, control: HTMLElement): HTMLElement {
  return el('label', { className: 'host-field' }, [el('span', { text: label }), control]);
}

function section(title: string, ...children: HTMLElement[]): HTMLElement {
  return el('section', { className: 'host-section' }, [el('h2', { text: title }), ...children]);
}

type PartnerState = 'installed' | 'not installed';

/** The control panel beside the phone: the shell's switches and events, push and contacts. */
export function buildPanel(root: HTMLElement, control: HostControl, services: HostServices, appLog: HTMLElement): void {
  // Kept in a variable because the "new intent" button reads its text at the moment of the click.
  const launchText = el('input', { attrs: { placeholder: 'launch arguments', 'aria-label': 'launch arguments' } });
  root.append(
    el('h1', { text: 'Dravolin host' }),
    section(
      'Phone',
      select('network', NETWORKS, control.netType, (type) => void (control.netType = type)),
      select('system', [['Android', 'Android'], ['iOS', 'iOS']], services.device().osName, (os) => isOsName(os) && control.setDevice({ osName: os })),
      select<PartnerState>('Mercavo', [['installed', 'installed'], ['not installed', 'not installed']], services.app.partnerInstalled ? 'installed' : 'not installed', (state) =>
        void (services.app.partnerInstalled = state === 'installed'),
      ),
    ),
    section(
      'Events',
      el('div', { className: 'host-row' }, [button('pause', control.pause), button('resume', control.resume), button('back key', control.backKey)]),
      el('div', { className: 'host-row' }, [launchText, button('new intent', () => control.newIntent(launchText.value))]),
    ),
    section('Open', openForm(services.stack)),
    section('Push', pushForm(services.push)),
    section(
      'Contacts',
      select<ContactsOutcome>('access', [['grant', 'grant'], ['deny', 'deny'], ['fail', 'fail']], services.contacts.outcome, (outcome) => void (services.contacts.outcome = outcome)),
    ),
    section('Would leave the app', appLog),
  );
}
