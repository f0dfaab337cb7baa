import type { Page } from 'playwright-core';

/** What a rider would notice in the text on screen, one line per fault: "<check>: <text> (<why>)". */
export interface TextFaults {
  /** A line of text that begins with a Myanmar combining mark: a cluster cut in two. */
  readonly brokenClusters: string[];
  /** Burmese text whose line height is below 1.6 of its size, or which does not carry lang="my". */
  readonly burmeseLines: string[];
  /** A button's label cut off or clipped by its box, where no marquee scrolls it. */
  readonly cutTexts: string[];
  /** Text whose first font family is not the app's. */
  readonly wrongFonts: string[];
  /** Text against its background below 4.5:1 (3:1 for large text). */
  readonly lowContrast: string[];
  /** An aria-label with no Myanmar script while the app is in Burmese. */
  readonly untranslatedLabels: string[];
}

/**
 * Looks at every visible text on the page as it is now. Each element with text of its own (a text
 * node child that is not blank) is checked once; what lies under an open overlay is still checked.
 */
export function textFaults(page: Page): Promise<TextFaults> {
  return page.evaluate(() => {
    const combining =
      /[\u102B-\u103E\u1056-\u1059\u105E-\u1060\u1062-\u1064\u1067-\u106D\u1071-\u1074\u1082-\u108D\u108F\u109A-\u109D]/;
    const myanmar = /[\u1000-\u109F\uAA60-\uAA7F\uA9E0-\uA9FF]/;
    const faults = {
      brokenClusters: [] as string[],
      burmeseLines: [] as string[],
      cutTexts: [] as string[],
      wrongFonts: [] as string[],
      lowContrast: [] as string[],
      untranslatedLabels: [] as string[],
    };
    const short = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 40);
    const firstFamily = (family: string) => family.split(',')[0]!.trim().replace(/^["']|["']$/g, '');
    const appFont = firstFamily(getComputedStyle(document.documentElement).getPropertyValue('--zuv-font'));

    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) < 0.05) return false;
      }
      return true;
    };

    type Rgba = [number, number, number, number];
    const parse = (color: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(color);
      if (!m) return null;
      const parts = m[1]!.split(/[\s,/]+/).filter(Boolean).map(Number);
      return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3]);
      const mix = (i: number) => (a === 0 ? 0 : (top[i]! * top[3] + under[i]! * under[3] * (1 - top[3])) / a);
      return [mix(0), mix(1), mix(2), a];
    };
    /**
     * The colour behind a point of an element: the layers under it at that point, down to the first
     * opaque one; null where an image, a gradient or a canvas lies behind it (its contrast varies).
     */
    const backgroundAt = (el: Element, x: number, y: number): Rgba | null => {
      const layers: Rgba[] = [];
      for (const e of document.elementsFromPoint(x, y)) {
        if (el.contains(e) && e !== el) continue;
        const style = getComputedStyle(e);
        if (style.backgroundImage !== 'none' || e.tagName === 'IMG' || e.tagName === 'CANVAS' || e.tagName === 'VIDEO') return null;
        const color = parse(style.backgroundColor);
        if (color && color[3] > 0) {
          layers.push(color);
          if (color[3] >= 1) break;
        }
      }
      let result: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) result = over(layer, result);
      return result;
    };
    /** The element's centre when the element is what a rider sees there (not under a page or sheet). */
    const seenAt = (el: Element): [number, number] | null => {
      const box = el.getBoundingClientRect();
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + Math.min(box.height / 2, 12), 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      return top && (el.contains(top) || top.contains(el)) ? [x, y] : null;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const contrast = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };

    /** True when a line of `node` begins with a combining mark. */
    const startsLineWithMark = (node: Text, lineHeight: number): string | null => {
      const text = node.data;
      const range = document.createRange();
      let previous: DOMRect | null = null;
      for (let i = 0; i < text.length; i += 1) {
        if (/\s/.test(text[i]!)) continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = [...range.getClientRects()].find((r) => r.width > 0 || r.height > 0);
        if (!rect) continue;
        // A line begins with a mark, or with a consonant the asat (U+103A) kills: the end of the syllable before.
        const cut = combining.test(text[i]!) || (/[\u1000-\u102A]/.test(text[i]!) && text[i + 1] === '\u103A');
        if (previous && rect.top + rect.height / 2 > previous.top + previous.height / 2 + lineHeight / 2 && cut) {
          return text.slice(Math.max(0, i - 6), i + 6);
        }
        previous = rect;
      }
      return null;
    };

    const burmeseUi = document.documentElement.lang === 'my';
    const checked = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      if (node.data.trim() === '') continue;
      const el = node.parentElement;
      if (!el || el.closest('svg, script, style, [aria-hidden="true"]') || !visible(el)) continue;
      const point = seenAt(el);
      if (!point) continue;
      const style = getComputedStyle(el);
      const text = short(node.data);
      const size = Number.parseFloat(style.fontSize);
      const lineHeight = style.lineHeight === 'normal' ? size * 1.6 : Number.parseFloat(style.lineHeight);

      const broken = startsLineWithMark(node, lineHeight);
      if (broken) faults.brokenClusters.push(`${text} (line starts at "${broken}")`);
      if (checked.has(el)) continue;
      checked.add(el);

      if (myanmar.test(node.data)) {
        if (el.closest('[lang]')?.getAttribute('lang') !== 'my') faults.burmeseLines.push(`${text} (no lang="my")`);
        else if (style.lineHeight !== 'normal' && lineHeight / size < 1.6 - 1e-3) {
          faults.burmeseLines.push(`${text} (line height ${(lineHeight / size).toFixed(2)})`);
        }
        // A box of fixed height that hides what its taller Burmese lines need (a clamp to some
        // lines is a choice, and scrolling boxes show the rest).
        for (let e: HTMLElement | null = el, depth = 0; e && depth < 3; e = e.parentElement, depth += 1) {
          const s = getComputedStyle(e);
          const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '';
          if (s.overflowY !== 'hidden' && s.overflowY !== 'clip') continue;
          if (!clamped && e.scrollHeight > e.clientHeight * 1.3 + 2) {
            faults.burmeseLines.push(`${text} (clipped at ${e.clientHeight}px of ${e.scrollHeight} high)`);
            break;
          }
        }
      }

      if (firstFamily(style.fontFamily) !== appFont) faults.wrongFonts.push(`${text} (${style.fontFamily})`);

      // A button's label: a button with one short text. Rows and chips that are buttons hold a
      // title and more lines, which may end in an ellipsis by design.
      const button = el.closest('button, [role="button"], ion-button');
      const texts = button ? [button, ...button.querySelectorAll('*')].filter((e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')) : [];
      // Phrases of one Burmese text (phrase-text.tsx) count as their text.
      const owners = new Set(texts.map((e) => (e.classList.contains('zuv-phrase') ? e.parentElement : e)));
      const isLabel = button !== null && (button.textContent ?? '').trim().length <= 40 && owners.size === 1;
      if (button && isLabel && !el.closest('[data-marquee]')) {
        for (let e: HTMLElement | null = el; e; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.overflowX !== 'visible' && e.scrollWidth > e.clientWidth + 1) {
            faults.cutTexts.push(`${text} (cut across at ${e.clientWidth}px of ${e.scrollWidth})`);
            break;
          }
          // Glyphs reach a little past their line box; a cut line is a whole line height more.
          if (s.overflowY !== 'visible' && e.scrollHeight > e.clientHeight * 1.3 + 2) {
            faults.cutTexts.push(`${text} (cut at ${e.clientHeight}px of ${e.scrollHeight} high)`);
            break;
          }
          if (e === button) break;
        }
      }

      const disabled = el.closest('button:disabled, [aria-disabled="true"]') !== null;
      const color = parse(style.color);
      const background = backgroundAt(el, point[0], point[1]);
      if (!disabled && color && background) {
        const weight = Number(style.fontWeight);
        const large = size >= 24 || (size >= 18.66 && weight >= 700);
        const ratio = contrast(over(color, background), background);
        if (ratio < (large ? 3 : 4.5)) faults.lowContrast.push(`${text} (${ratio.toFixed(2)}:1, ${style.color} on rgb(${background.slice(0, 3).map(Math.round).join(', ')}))`);
      }
    }

    if (burmeseUi) {
      for (const el of document.querySelectorAll('[aria-label]')) {
        const label = el.getAttribute('aria-label') ?? '';
        if (label.trim() !== '' && !myanmar.test(label) && visible(el)) faults.untranslatedLabels.push(label);
      }
    }
    return faults;
  });
}
