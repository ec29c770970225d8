import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult } from 'axe-core';

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
  readonly contrastRatio?: number;
  readonly expectedContrastRatio?: string;
}

// A serious or critical violation hides a function from some members; a landmark named twice leaves a screen-reader
// member unable to tell two regions apart, whatever axe rates it.
const blocking = new Set(['serious', 'critical']);
const landmarkRules = [
  'landmark-unique',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-contentinfo',
  'landmark-no-duplicate-main',
];
const shownTargets = 3;
// axe reads each frame's style sheets again for one rule (a locked orientation); a sandboxed frame (the web-link tab,
// the legal pages) may not fetch them, and the refusal would be the scan's own failure.
const options = { preload: false };
// axe runs inside each frame it reads; a frame that runs no scripts (a legal page) never answers it.
const scriptlessFrames = 'iframe[sandbox]:not([sandbox~="allow-scripts"])';

/** A contrast failure's colours and ratio, which say how far the colour is off. */
function measured(node: NodeResult): string {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
  return data?.fgColor === undefined
    ? ''
    : ` (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}, needs ${data.expectedContrastRatio})`;
}

/** What axe-core finds on the page as it stands that keeps a member out, one line per rule. */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  // Legacy mode gathers the frames' findings in the app's own page: the default opens a page of its own, which sends
  // the app's page to the background while the journey goes on tapping it. Frames of another origin go unread (the
  // partner's page in the web-link tab), which are not the app's to mend.
  const results = await new AxeBuilder({ page })
    .setLegacyMode(true)
    .options(options)
    .exclude(scriptlessFrames)
    .analyze();
  return results.violations
    .filter((violation) => blocking.has(violation.impact ?? '') || landmarkRules.includes(violation.id))
    .map((violation) => {
      const targets = violation.nodes.slice(0, shownTargets).map((node) => `${node.target.join(' ')}${measured(node)}`);
      const more = violation.nodes.length > shownTargets ? ` and ${violation.nodes.length - shownTargets} more` : '';
      return `axe ${violation.id} (${violation.impact}): ${violation.help} at ${targets.join(', ')}${more}`;
    });
}
