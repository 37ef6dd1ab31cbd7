import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export type Contrast = 'no-preference' | 'more';

interface Finding {
  id: string;
  nodes: string[];
}

/** Waits until no finite animation runs (fades, slides, page transitions); spinners may keep turning. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** axe-core's violations on the page as it is drawn now, each with the elements it found. */
async function axeViolations(page: Page): Promise<Finding[]> {
  // Evaluated through the debugging protocol: the page's Content-Security-Policy does not apply.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: { id: string; nodes: { target: string[]; html: string; any: { data?: { contrastRatio?: number; fgColor?: string; bgColor?: string } }[] }[] }[] }> } }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations.map((violation) => ({
      id: violation.id,
      nodes: violation.nodes.map((node) => {
        const colours = node.any[0]?.data;
        const contrast = colours?.contrastRatio ? ` ${colours.fgColor} on ${colours.bgColor} ${colours.contrastRatio}:1` : '';
        return `${node.target.join(' ')}${contrast} ${node.html.slice(0, 100)}`;
      }),
    }));
  });
}

/**
 * axe-core over what is on screen, once with the default colours and once with more contrast asked for.
 * With the default colours the contrast of those colours is let through; anything else is reported,
 * one line per rule: "<stop> [<contrast>] <rule>: <elements>".
 */
export async function audit(page: Page, stop: string): Promise<string[]> {
  const found: string[] = [];
  for (const contrast of ['no-preference', 'more'] as const) {
    await page.emulateMedia({ contrast });
    await settled(page);
    for (const violation of await axeViolations(page)) {
      if (contrast === 'no-preference' && violation.id === 'color-contrast') continue;
      const more = violation.nodes.length > 2 ? ` (and ${violation.nodes.length - 2} more)` : '';
      found.push(`${stop} [${contrast}] ${violation.id}: ${violation.nodes.slice(0, 2).join(' | ')}${more}`);
    }
  }
  await page.emulateMedia({ contrast: 'no-preference' });
  return found;
}
