import type { Page } from 'playwright-core';

/** The least a control can be touched over, across and down, in CSS px. */
export const MIN_TOUCH_PX = 48;

export interface TouchArea {
  name: string;
  width: number;
  height: number;
}

/**
 * Measures the touch area of every control on screen: from its centre outwards, how far a tap
 * still lands on the control (its own box, or a layer inside it or beside it that takes taps for
 * it). Each control is scrolled into view for its turn; the scroll positions are put back after.
 */
export function measureTouchAreas(page: Page): Promise<TouchArea[]> {
  return page.evaluate(async () => {
    const CONTROLS = '[role="button"], [role="link"], [role="switch"], [role="checkbox"], a[href]';
    const REACH = 60;
    const MIN = 48;
    const frame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));

    const scrolled = [...document.querySelectorAll<HTMLElement>('*')]
      .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
      .map((el) => [el, el.scrollTop, el.scrollLeft] as const);

    /** A tap at the point lands on the control, or on a hidden layer of the same parent. */
    const lands = (control: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      if (!hit) return false;
      if (control.contains(hit)) return true;
      for (let layer = hit.closest('[aria-hidden="true"]'); layer;) {
        if (layer.parentElement?.contains(control)) return true;
        layer = layer.parentElement?.closest('[aria-hidden="true"]') ?? null;
      }
      return false;
    };

    /** The farthest offset from the centre along one direction at which taps still land. */
    const reach = (control: Element, x: number, y: number, dx: number, dy: number) => {
      let inside = 0;
      let outside = REACH;
      for (let step = 1; step <= REACH; step += 1) {
        if (!lands(control, x + dx * step, y + dy * step)) {
          outside = step;
          break;
        }
        inside = step;
      }
      // A finer look at the edge between the last step in and the first step out.
      while (outside - inside > 0.125) {
        const middle = (inside + outside) / 2;
        if (lands(control, x + dx * middle, y + dy * middle)) inside = middle;
        else outside = middle;
      }
      return inside;
    };

    const areas: { name: string; width: number; height: number }[] = [];
    /** Brings the control to the middle of the list it scrolls in, and moves nothing else. */
    const centre = (control: Element) => {
      for (let el = control.parentElement; el; el = el.parentElement) {
        const { overflowY } = getComputedStyle(el);
        if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight) {
          const box = control.getBoundingClientRect();
          const view = el.getBoundingClientRect();
          el.scrollTop += box.top + box.height / 2 - (view.top + view.height / 2);
          return;
        }
      }
    };

    // A control that cannot be pressed now has no touch area to measure.
    const controls = [...document.querySelectorAll(CONTROLS)].filter(
      (el) =>
        el.checkVisibility({ visibilityProperty: true }) &&
        !el.closest('[aria-hidden="true"]') &&
        el.getAttribute('aria-disabled') !== 'true' &&
        !(el as HTMLInputElement).disabled &&
        el.getBoundingClientRect().width > 0,
    );
    for (const control of controls) {
      centre(control);
      await frame();
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const half = MIN / 2;
      const inView =
        x - half >= 0 && y - half >= 0 && x + half <= innerWidth && y + half <= innerHeight;
      // Out of the viewport (the sheet's lower part), or under another layer: not on screen to be
      // touched at all.
      if (!inView || !lands(control, x, y)) continue;
      const name =
        control.getAttribute('aria-label') || control.textContent?.trim() || control.tagName;
      areas.push({
        name,
        width: reach(control, x, y, -1, 0) + reach(control, x, y, 1, 0),
        height: reach(control, x, y, 0, -1) + reach(control, x, y, 0, 1),
      });
    }

    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      const [, top = 0, left = 0] = scrolled.find(([held]) => held === el) ?? [];
      el.scrollTop = top;
      el.scrollLeft = left;
    }
    await frame();
    return areas;
  });
}

/** The controls on screen that are touched over less than 48 × 48, as "name (w × h)". */
export async function smallTouchAreas(page: Page): Promise<string[]> {
  const tolerance = 0.25;
  return (await measureTouchAreas(page))
    .filter((a) => a.width < MIN_TOUCH_PX - tolerance || a.height < MIN_TOUCH_PX - tolerance)
    .map((a) => `${a.name} (${a.width.toFixed(1)} × ${a.height.toFixed(1)})`);
}
