import type { Locator, Page } from '@playwright/test';

/**
 * Texts the page draws cut: by an ellipsis or a line clamp, by an ancestor that hides what leaves
 * its box, or spilling out of their own box. Runs inside the page; `root` limits the search.
 * A user-written text marked with data-user-text may be cut on purpose and is not reported.
 */
function clippedTexts(root: Element): string[] {
  const found: string[] = [];
  const reported = new Set<Element>();
  const slack = 1;
  const hidesOverflow = (value: string) => value === 'hidden' || value === 'clip';
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  const describe = (element: Element, why: string) => {
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60);
    return `"${text}" ${why} (${element.tagName.toLowerCase()}.${String(element.className).split(' ')[0]})`;
  };
  const report = (element: Element, why: string) => {
    if (reported.has(element)) return;
    reported.add(element);
    found.push(describe(element, why));
  };

  const wordsBox = (text: Text) => {
    const rects: DOMRect[] = [];
    for (const word of text.data.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(text, word.index);
      range.setEnd(text, word.index + word[0].length);
      rects.push(...[...range.getClientRects()].filter((r) => r.width > 0));
    }
    if (rects.length === 0) return null;
    return {
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
      top: Math.min(...rects.map((r) => r.top)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };
  };

  const spillsSideways = (element: HTMLElement, box: { left: number; right: number }) => {
    if (element.scrollWidth > element.clientWidth) return true;
    const edge = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    // Fractional edges: clientWidth is rounded to whole pixels.
    const left = edge.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
    const right = edge.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight);
    return box.left < left - 0.01 || box.right > right + 0.01;
  };

  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    const owner = text.parentElement;
    if (!text.data.trim() || !owner) continue;
    if (owner.closest('svg, script, style, noscript, [aria-hidden="true"], [data-user-text]')) continue;
    const range = document.createRange();
    range.selectNodeContents(text);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (rects.length === 0) continue;
    let box = {
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
      top: Math.min(...rects.map((r) => r.top)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };

    // Spaces kept by pre-wrap hang past the line's end unseen: measure the words alone then.
    if (getComputedStyle(owner).whiteSpace.startsWith('pre')) box = wordsBox(text) ?? box;

    let ownBox = true;
    for (
      let element: Element | null = owner;
      element && element !== document.body;
      element = element.parentElement
    ) {
      const style = getComputedStyle(element);
      // Visually hidden texts for screen readers are clipped on purpose.
      if (style.clip !== 'auto' || style.clipPath !== 'none' || style.visibility !== 'visible') break;
      const html = element as HTMLElement;
      // An ellipsis is drawn for the slightest overflow, which the whole-pixel widths may hide.
      if (style.textOverflow === 'ellipsis' && spillsSideways(html, box)) {
        report(element, 'ends in an ellipsis');
        break;
      }
      if (style.webkitLineClamp !== 'none' && html.scrollHeight > html.clientHeight + slack) {
        report(element, 'is cut by a line clamp');
        break;
      }
      if (style.display === 'inline' || style.display === 'contents') continue;
      const edge = element.getBoundingClientRect();
      const left = edge.left + element.clientLeft;
      const right = left + element.clientWidth;
      const top = edge.top + element.clientTop;
      const bottom = top + element.clientHeight;
      const outside =
        box.left < left - slack ||
        box.right > right + slack ||
        box.top < top - slack ||
        box.bottom > bottom + slack;
      // The text's own box: what it spills out of, whatever its overflow.
      if (ownBox && outside && box.right - box.left > 0) {
        const across = box.left < left - slack || box.right > right + slack;
        report(element, across ? 'overflows its box sideways' : 'overflows its box');
        break;
      }
      ownBox = false;
      if (hidesOverflow(style.overflowX) || hidesOverflow(style.overflowY)) {
        if (outside) {
          report(element, 'is cut by a box that hides its overflow');
          break;
        }
      }
      // What a scrolling box holds is reached by scrolling; a placed box leaves its parents.
      if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
      if (style.position === 'absolute' || style.position === 'fixed') break;
    }
  }
  return found;
}

/** Segmented controls whose segments wrap differently: one on two lines while the others keep one. */
function unevenSegments(root: Element): string[] {
  const found: string[] = [];
  const linesOf = (segment: Element) => {
    const tops = new Set<number>();
    const walker = document.createTreeWalker(segment, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) if (r.height > 0) tops.add(Math.round(r.top));
    }
    return tops.size;
  };
  for (const group of root.querySelectorAll('.MuiToggleButtonGroup-root')) {
    const segments = [...group.querySelectorAll('.MuiToggleButton-root')];
    const lines = segments.map(linesOf);
    if (new Set(lines).size > 1) {
      const labels = segments.map((s, i) => `${s.textContent?.trim()} (${lines[i]} lines)`).join(', ');
      found.push(`segments wrap unevenly: ${labels}`);
    }
  }
  return found;
}

/** The cut texts and uneven segments of the whole page. */
export async function clippedOnPage(page: Page): Promise<string[]> {
  const body = page.locator('body');
  return [...(await body.evaluate(clippedTexts)), ...(await body.evaluate(unevenSegments))];
}

/** The cut texts inside one element. */
export const clippedIn = (locator: Locator) => locator.evaluate(clippedTexts);
