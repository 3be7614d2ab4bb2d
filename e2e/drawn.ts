// What the page draws, read from the browser: texts in a face other than the app's, and anything that lies
// outside the window. Only what is drawn counts: hidden, transparent, inert (screens under the focused one) and
// zero-sized elements are left out.
import type { Page } from '@playwright/test';

// Sent as source text: a transpiler's helpers (such as the one that keeps function names) do not exist in the page.
function inPage<T>(page: Page, fn: () => T): Promise<T> {
  return page.evaluate(`(() => { var __name = (f) => f; return (${fn.toString()})(); })()`) as Promise<T>;
}

export interface DrawnText {
  text: string;
  font: string;
}

export interface Overflow {
  what: string;
  left: number;
  right: number;
}

/** Visible texts whose first font family is not a Poppins face; icon glyphs and the bottom tab labels excepted. */
export function textsOutsideAppFont(page: Page): Promise<DrawnText[]> {
  return inPage(page, () => {
    const out: { text: string; font: string }[] = [];
    // Icon fonts draw their glyphs from the private use areas.
    const glyphsOnly = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]+$/u;
    const drawn = (el: Element): boolean => {
      if (el.closest('[inert], [aria-hidden="true"]')) return false;
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
          return false;
      }
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el || seen.has(el) || glyphsOnly.test(text)) continue;
      seen.add(el);
      if (el.closest('script, style, noscript, [role="tablist"]') || !drawn(el)) continue;
      const first = getComputedStyle(el)
        .fontFamily.split(',')[0]
        .trim()
        .replace(/^["']|["']$/g, '');
      if (!/poppins/i.test(first)) out.push({ text: text.slice(0, 40), font: first });
    }
    // Form controls draw their own text.
    for (const el of Array.from(document.querySelectorAll('select, input, textarea, button'))) {
      // A button whose texts are elements of their own was checked with them.
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').trim());
      if (!drawn(el) || (el.tagName === 'BUTTON' && !ownText)) continue;
      const first = getComputedStyle(el)
        .fontFamily.split(',')[0]
        .trim()
        .replace(/^["']|["']$/g, '');
      if (!/poppins/i.test(first)) out.push({ text: `<${el.tagName.toLowerCase()}>`, font: first });
    }
    return out;
  });
}

/** Drawn elements that the window's left or right edge cuts (1 px of rounding allowed), clipped or not. */
export function drawnOutsideWindow(page: Page): Promise<Overflow[]> {
  return inPage(page, () => {
    const width = document.documentElement.clientWidth;
    const out: { what: string; left: number; right: number }[] = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Cut by an edge: partly in the window, partly past it. A page of a pager lying wholly beside the window
      // is not drawn.
      const cut = (box.left < -1 && box.right > 1) || (box.left < width - 1 && box.right > width + 1);
      if (cut) {
        // A row of pages or other boxes draws nothing itself: its children are judged one by one.
        const ownText = Array.from(el.childNodes).some(
          (n) => n.nodeType === 3 && (n.textContent ?? '').trim(),
        );
        const drawsChildren = Array.from(el.children).some((c) => {
          const r = c.getBoundingClientRect();
          return r.width > 0 && r.height > 0;
        });
        const control = /^(SELECT|INPUT|TEXTAREA|BUTTON|IMG|svg)$/.test(el.tagName);
        if (drawsChildren && !ownText && !control) continue;
        // A horizontal scroller's content runs past it (the intro pages, the day strip): that is not drawn outside.
        let scrolled = false;
        for (let p = el.parentElement; p && !scrolled; p = p.parentElement) {
          const overflowX = getComputedStyle(p).overflowX;
          scrolled = overflowX === 'auto' || overflowX === 'scroll';
        }
        if (scrolled) continue;
        const label =
          el.getAttribute('data-testid') ??
          el.getAttribute('aria-label') ??
          (el.textContent ?? '').trim().slice(0, 30);
        out.push({
          what: `${el.tagName.toLowerCase()} ${label}`,
          left: Math.round(box.left),
          right: Math.round(box.right),
        });
      }
    }
    return out;
  });
}

/**
 * Every text the page draws for a person to read or hear: visible text nodes (each one whole), and the names,
 * placeholders and values of visible controls. Inert screens, hidden and transparent elements are left out.
 */
export function drawnTexts(page: Page): Promise<string[]> {
  return inPage(page, () => {
    const out = new Set<string>();
    const glyphsOnly = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]+$/u;
    const drawn = (el: Element): boolean => {
      if (el.closest('[inert], [aria-hidden="true"]')) return false;
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
          return false;
      }
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el || glyphsOnly.test(text) || el.closest('script, style, noscript') || !drawn(el))
        continue;
      out.add(text);
    }
    for (const el of Array.from(document.querySelectorAll('[aria-label], [placeholder], [title]'))) {
      if (!drawn(el)) continue;
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const text = el.getAttribute(name)?.trim();
        if (text) out.add(text);
      }
    }
    return [...out];
  });
}

/**
 * Pairs of drawn texts and form controls whose boxes cross (more than 2 px each way): one drawn over the other.
 * A text inside a control (a button's label) is part of it, not over it. Only elements of the same scroller are
 * compared: a bar that stays put while the page scrolls under it is drawn over that page on purpose.
 */
export function drawnOverlaps(page: Page): Promise<string[]> {
  return inPage(page, () => {
    const drawn = (el: Element): boolean => {
      if (el.closest('[inert], [aria-hidden="true"]')) return false;
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
          return false;
      }
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const scrollerOf = (el: Element): Element | null => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (/auto|scroll/.test(style.overflowY + style.overflowX)) return p;
      }
      return null;
    };
    const items: { el: Element; box: DOMRect; label: string; scroller: Element | null }[] = [];
    for (const el of Array.from(document.body.querySelectorAll('[dir="auto"], input, select, textarea'))) {
      const text = (el.textContent ?? '').trim();
      const control = /^(INPUT|SELECT|TEXTAREA)$/.test(el.tagName);
      if ((!text && !control) || !drawn(el)) continue;
      // A text made of texts is judged by its parts.
      if (!control && el.querySelector('[dir="auto"]')) continue;
      const label = control
        ? `<${el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? ''}>`
        : text.slice(0, 30);
      items.push({ el, box: el.getBoundingClientRect(), label, scroller: scrollerOf(el) });
    }
    const out: string[] = [];
    for (let i = 0; i < items.length; i += 1) {
      for (let j = i + 1; j < items.length; j += 1) {
        const a = items[i];
        const b = items[j];
        if (a.scroller !== b.scroller || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (w > 2 && h > 2) out.push(`${a.label} × ${b.label}`);
      }
    }
    return out;
  });
}
