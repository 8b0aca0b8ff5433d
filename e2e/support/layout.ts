import { expect, type Locator, type Page } from '@playwright/test';

export type SmallTarget = { name: string; width: number; height: number };

/**
 * Every control a finger can reach on the screen as shown now (buttons, links, tabs, check boxes,
 * radios, menus and text boxes) whose tap area is under `min` × `min` CSS pixels. A check box or radio inside its label
 * is reached through the label, so the label's box counts. Links inside running text are left out,
 * as WCAG allows; so are controls under an open sheet or dialog, and ones off the screen.
 */
export function smallTargets(page: Page, min = 44): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], [role=button], [role=tab], [role=link], [role=checkbox], [role=radio], input[type=checkbox], input[type=radio], select, textarea',
    );
    const found: { name: string; width: number; height: number }[] = [];
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden=true]')) continue;
      if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (control.tagName === 'A' && getComputedStyle(control).display === 'inline') continue;
      const isToggle = control instanceof HTMLInputElement;
      // A control stretched over its row by an absolute ::after is tapped anywhere on the row.
      const after = getComputedStyle(control, '::after');
      const stretched = after.content !== 'none' && after.position === 'absolute';
      const target =
        (isToggle && control.closest('label')) ||
        (stretched && control.offsetParent instanceof HTMLElement && control.offsetParent) ||
        control;
      const box = target.getBoundingClientRect();
      const onScreen =
        box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
      if (!onScreen || (box.width >= min && box.height >= min)) continue;
      const name =
        control.getAttribute('aria-label') ||
        control.textContent?.trim().slice(0, 40) ||
        (isToggle ? `${control.type} ${control.value}` : control.outerHTML.slice(0, 80));
      found.push({ name, width: Math.round(box.width), height: Math.round(box.height) });
    }
    return found;
  }, min);
}

export async function expectTouchTargets(page: Page, screen: string) {
  expect.soft(await smallTargets(page), `targets under 44 × 44 on ${screen}`).toEqual([]);
}

/**
 * Shows every text at twice its size, as a phone's text-size setting does: each element's font
 * size as styled (pixels included) is doubled. Run again after a screen changes to scale what
 * came new; sizes are measured with the doubling off, so nothing doubles twice.
 */
export async function doubleTextSize(page: Page) {
  await page.evaluate(() => {
    let style = document.getElementById('double-text') as HTMLStyleElement | null;
    if (!style) {
      style = document.createElement('style');
      style.id = 'double-text';
      document.head.append(style);
    }
    style.disabled = true;
    const sizes = new Set<string>();
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const size = getComputedStyle(element).fontSize;
      element.dataset.textSize = size;
      sizes.add(size);
    }
    style.textContent = [...sizes]
      .map((size) => `[data-text-size="${size}"] { font-size: calc(2 * ${size}) !important; }`)
      .join('\n');
    style.disabled = false;
  });
}

export type Clipping = { text: string; problem: string };

/**
 * Labels whose text is cut off (wider or taller than its box, or reaching out of `within`, the
 * box that holds them) or that overlap another of the given labels.
 */
export async function clippedOrOverlapping(labels: Locator, within?: Locator): Promise<Clipping[]> {
  const holder = await within?.boundingBox();
  return labels.evaluateAll((elements, holder) => {
    const problems: { text: string; problem: string }[] = [];
    const boxes = elements.map((element) => element.getBoundingClientRect());
    elements.forEach((element, i) => {
      const text = element.textContent?.trim() || element.getAttribute('aria-label') || '?';
      const box = boxes[i]!;
      const outside =
        holder &&
        (box.left < holder.x - 1 ||
          box.top < holder.y - 1 ||
          box.right > holder.x + holder.width + 1 ||
          box.bottom > holder.y + holder.height + 1);
      if (outside) problems.push({ text, problem: 'out of its box' });
      // An inline label has no box of its own to scroll: its parent's box clips it.
      const block =
        getComputedStyle(element).display === 'inline' ? element.parentElement! : element;
      if (block.scrollWidth > block.clientWidth + 1) problems.push({ text, problem: 'cut off' });
      if (block.scrollHeight > block.clientHeight + 1) problems.push({ text, problem: 'cut off' });
      boxes.forEach((other, j) => {
        const overlaps =
          j > i &&
          box.left < other.right - 1 &&
          other.left < box.right - 1 &&
          box.top < other.bottom - 1 &&
          other.top < box.bottom - 1;
        if (overlaps) {
          const otherText = elements[j]!.textContent?.trim() || '?';
          problems.push({ text, problem: `overlaps ${otherText}` });
        }
      });
    });
    return problems;
  }, holder);
}
