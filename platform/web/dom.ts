/** Builds an element of the host page; text is always set as text, never as markup. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: { className?: string; text?: string; attrs?: Record<string, string> } = {},
  children: (Node | null)[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (props.className) node.className = props.className;
  // An empty text is still set; only a missing one leaves the node alone.
  if (props.text !== undefined) node.textContent = props.text;
  for (const [name, value] of Object.entries(props.attrs ?? {})) node.setAttribute(name, value);
  // Null children are skipped, so callers can write an optional part as a condition inside the
  // list.
  for (const child of children) if (child) node.append(child);
  return node;
}

/**
 * The explicit `button` type keeps a press from submitting a form, which is a button's default
 * inside one.
 */
export function button(label: string, onClick: () => void, className = 'host-button'): HTMLButtonElement {
  const b = el('button', { className, text: label, attrs: { type: 'button' } });
  b.addEventListener('click', onClick);
  return b;
}
