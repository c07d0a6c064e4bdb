import { localDateTime } from '@/lib/store/when';

import type { DateTimeRequest } from './dateTimePicker';

export type { DateTimeRequest } from './dateTimePicker';

function fromInputValue(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(value);
  if (!match) return null;
  const [year, month, day, hours, minutes] = match.slice(1).map(Number);
  return new Date(year, month - 1, day, hours, minutes);
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = style;
  if (text !== undefined) node.textContent = text;
  return node;
}

// The page's own modal dialog with the browser's date-and-time field: above every layer of the
// app, closed by its buttons or by Escape, and named by its title.
const DIALOG = 'border:0;border-radius:14px;padding:20px;max-width:320px;width:calc(100% - 48px);background:#ffffff;color:#0f172a;font-family:system-ui,sans-serif;box-shadow:0 8px 32px rgba(15,23,42,.35)';
const TITLE = 'margin:0 0 14px;font-size:18px;font-weight:700';
const LABEL = 'display:flex;flex-direction:column;gap:6px;font-size:13px;font-weight:600;color:#334155';
const FIELD = 'font-size:16px;padding:10px;border:1px solid #64748b;border-radius:10px;color:#0f172a;background:#ffffff';
const ROW = 'display:flex;justify-content:flex-end;gap:10px;margin-top:18px';
const BUTTON = 'font-size:16px;font-weight:700;padding:10px 16px;border-radius:10px;cursor:pointer;min-height:44px';
const CANCEL = `${BUTTON};border:1px solid #64748b;background:#ffffff;color:#0f172a`;
const CONFIRM = `${BUTTON};border:1px solid #0f172a;background:#0f172a;color:#ffffff`;

let dialogs = 0;

/** The browser's twin of the phone's date and time dialogs; null when it is closed without a choice. */
export function pickDateTime({ initial, minimum, title }: DateTimeRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    dialogs += 1;
    const dialog = element('dialog', DIALOG);
    const form = element('form', '');
    const heading = element('h2', TITLE, title);
    heading.id = `larovia-datetime-${dialogs}`;
    dialog.setAttribute('aria-labelledby', heading.id);
    const label = element('label', LABEL, 'Data e hora');
    const input = element('input', FIELD);
    input.type = 'datetime-local';
    input.required = true;
    input.value = localDateTime(initial);
    // The earliest day, from its midnight: a time already past on it is the app's to refuse, in
    // its own words, as on the phone.
    input.min = localDateTime(new Date(minimum.getFullYear(), minimum.getMonth(), minimum.getDate()));
    label.append(input);
    const row = element('div', ROW);
    const cancel = element('button', CANCEL, 'Cancelar');
    cancel.type = 'button';
    const confirm = element('button', CONFIRM, 'Definir');
    confirm.type = 'submit';
    row.append(cancel, confirm);
    form.append(heading, label, row);
    dialog.append(form);

    let done = false;
    const finish = (chosen: Date | null) => {
      if (done) return;
      done = true;
      dialog.close();
      dialog.remove();
      resolve(chosen);
    };
    cancel.addEventListener('click', () => finish(null));
    // Escape closes the dialog without a choice.
    dialog.addEventListener('close', () => finish(null));
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      const chosen = fromInputValue(input.value);
      if (chosen) finish(chosen);
    });
    document.body.append(dialog);
    dialog.showModal();
    input.focus();
  });
}
