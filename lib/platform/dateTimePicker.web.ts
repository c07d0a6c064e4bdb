import { localDateTime } from '@/lib/store/when';

import type { DateTimeRequest } from './dateTimePicker';

export type { DateTimeRequest } from './dateTimePicker';

function fromInputValue(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(value);
  if (!match) return null;
  const [year, month, day, hours, minutes] = match.slice(1).map(Number);
  return new Date(year, month - 1, day, hours, minutes);
}

// The page's own modal dialog with the browser's date-and-time field: above every layer of the
// app, closed by its buttons or by Escape, and named by its title. Its markup holds no text of
// the caller's: the title goes in as text.
const DIALOG = 'border:0;border-radius:14px;padding:20px;max-width:320px;width:calc(100% - 48px);background:#fff;color:#0f172a;font-family:system-ui,sans-serif;box-shadow:0 8px 32px rgba(15,23,42,.35)';
const BUTTON = 'font-size:16px;font-weight:700;padding:10px 16px;border-radius:10px;cursor:pointer;min-height:44px';
const FORM = `<form>
<h2 style="margin:0 0 14px;font-size:18px;font-weight:700"></h2>
<label style="display:flex;flex-direction:column;gap:6px;font-size:13px;font-weight:600;color:#334155">Data e hora
<input type="datetime-local" required style="font-size:16px;padding:10px;border:1px solid #64748b;border-radius:10px;color:#0f172a;background:#fff"></label>
<div style="display:flex;justify-content:flex-end;gap:10px;margin-top:18px">
<button type="button" style="${BUTTON};border:1px solid #64748b;background:#fff;color:#0f172a">Cancelar</button>
<button style="${BUTTON};border:1px solid #0f172a;background:#0f172a;color:#fff">Definir</button></div></form>`;

/** The browser's twin of the phone's date and time dialogs; null when it is closed without a choice. */
export function pickDateTime({ initial, minimum, title }: DateTimeRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    const dialog = document.createElement('dialog');
    dialog.style.cssText = DIALOG;
    dialog.setAttribute('aria-label', title);
    dialog.innerHTML = FORM;
    const form = dialog.querySelector('form')!;
    form.querySelector('h2')!.textContent = title;
    const input = form.querySelector('input')!;
    input.value = localDateTime(initial);
    // The earliest day, from its midnight: a time already past on it is the app's to refuse, in
    // its own words, as on the phone.
    input.min = localDateTime(new Date(minimum.getFullYear(), minimum.getMonth(), minimum.getDate()));

    let done = false;
    const finish = (chosen: Date | null) => {
      if (done) return;
      done = true;
      dialog.close();
      dialog.remove();
      resolve(chosen);
    };
    form.querySelector('button')!.addEventListener('click', () => finish(null));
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
