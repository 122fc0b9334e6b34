import { PALETTES } from './colors';

// React Native's alert does nothing in a browser, so the web preview asks in a modal <dialog>
// with the same title, message and two buttons in the same order.

function palette() {
  const dark = window.matchMedia?.('(prefers-color-scheme: dark)').matches;
  return PALETTES[dark ? 'dark' : 'light'];
}

function button(text: string, style: Partial<CSSStyleDeclaration>): HTMLButtonElement {
  const el = document.createElement('button');
  el.type = 'button';
  el.textContent = text;
  Object.assign(el.style, {
    font: 'inherit',
    fontWeight: '600',
    fontSize: '15px',
    padding: '10px 16px',
    borderRadius: '12px',
    cursor: 'pointer',
    ...style,
  });
  return el;
}

export function confirm(
  title: string,
  message: string,
  confirmText: string,
  cancelText = 'Keep',
): Promise<boolean> {
  return new Promise((resolve) => {
    const c = palette();
    const dialog = document.createElement('dialog');
    dialog.setAttribute('aria-labelledby', 'confirm-title');
    dialog.setAttribute('aria-describedby', 'confirm-message');
    Object.assign(dialog.style, {
      border: `1px solid ${c.line}`,
      borderRadius: '20px',
      padding: '20px',
      maxWidth: '340px',
      background: c.surface,
      color: c.strong,
      fontFamily: 'system-ui, -apple-system, Roboto, sans-serif',
    });

    const heading = document.createElement('h2');
    heading.id = 'confirm-title';
    heading.textContent = title;
    Object.assign(heading.style, { margin: '0 0 8px', fontSize: '18px' });

    const text = document.createElement('p');
    text.id = 'confirm-message';
    text.textContent = message;
    Object.assign(text.style, { margin: '0 0 20px', color: c.body, fontSize: '15px' });

    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', gap: '10px' });
    const cancel = button(cancelText, {
      background: 'transparent',
      color: c.body,
      border: `1px solid ${c.line}`,
    });
    const ok = button(confirmText, {
      background: c.dangerSoft,
      color: c.danger,
      border: `1px solid ${c.danger}`,
    });
    row.append(cancel, ok);
    dialog.append(heading, text, row);

    let answered = false;
    const answer = (value: boolean) => {
      if (answered) return;
      answered = true;
      dialog.close();
      dialog.remove();
      resolve(value);
    };
    cancel.addEventListener('click', () => answer(false));
    ok.addEventListener('click', () => answer(true));
    // Escape counts as the cancelling button, the only other way out of a modal dialog.
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      answer(false);
    });

    document.body.append(dialog);
    dialog.showModal();
    cancel.focus();
  });
}
