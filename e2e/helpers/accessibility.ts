import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

import { animationsSettled } from './animations';

/** The rule sets every screen is held to. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'];

/** Impacts that fail a screen; minor findings are returned but neither fail nor show. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);
/** Impacts listed in the test's output without failing it. */
const REPORTED_IMPACTS = new Set(['moderate']);

interface Allowance {
  rule: string;
  /** Matches the joined target selectors of one node. */
  target: RegExp;
  reason: string;
}

/**
 * Findings that the app cannot mend from its own code. Each names the one rule and the nodes it
 * is allowed on, so the same rule still fails anywhere else.
 */
const ALLOWED: readonly Allowance[] = [
  {
    // The start page fixes the scale with no user zoom, as the app's web view must: text size
    // follows the phone's own font setting instead of a pinch.
    rule: 'meta-viewport',
    target: /^meta\[name="viewport"\]$/,
    reason: 'the app shell fixes its scale on purpose',
  },
  {
    // The kit's date picker marks the chosen day of its calendar with aria-selected on the day's
    // button, inside its own shadow tree; the app sets neither the role nor the attribute.
    rule: 'aria-allowed-attr',
    target: /^ion-datetime >>> \.calendar-day(-active)?$/,
    reason: "the screen kit's calendar marks its chosen day that way",
  },
];

function allowed(rule: string, target: string): boolean {
  return ALLOWED.some((entry) => entry.rule === rule && entry.target.test(target));
}

/** One node's selector path; shadow-DOM steps are joined with " >>> ". */
function targetOf(node: Result['nodes'][number]): string {
  return node.target.map((step) => (Array.isArray(step) ? step.join(' >>> ') : String(step))).join(' ');
}

/** The findings that fail a screen, as readable lines: rule, impact, node, what is wrong. */
export function seriousFindings(results: AxeResults): string[] {
  return findingsOf(results, FAILING_IMPACTS);
}

/** The moderate findings, as readable lines: shown in the test's output, failing nothing. */
export function moderateFindings(results: AxeResults): string[] {
  return findingsOf(results, REPORTED_IMPACTS);
}

function findingsOf(results: AxeResults, impacts: ReadonlySet<string>): string[] {
  const lines: string[] = [];
  for (const violation of results.violations) {
    if (!impacts.has(violation.impact ?? '')) {
      continue;
    }
    for (const node of violation.nodes) {
      const target = targetOf(node);
      if (allowed(violation.id, target)) {
        continue;
      }
      const summary = (node.failureSummary ?? violation.help).replace(/\s+/g, ' ').trim();
      lines.push(`${violation.id} (${violation.impact}) at ${target}: ${summary}`);
    }
  }
  return lines;
}

/**
 * Runs axe on the screen as it stands and fails on any serious or critical finding, listing
 * each with its rule, impact, node and summary; moderate findings are printed in the test's
 * output. `context` names the screen in the failure. Resolves with the whole result, so a test
 * can hold a screen to further rules.
 */
export async function expectNoSeriousViolations(page: Page, context = page.url()): Promise<AxeResults> {
  // Ionic animates overlays in; a half-faded modal would read as a contrast fault.
  await animationsSettled(page);
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const moderate = moderateFindings(results);
  if (moderate.length > 0) {
    console.log(`accessibility of ${context}, moderate findings:\n  ${moderate.join('\n  ')}`);
  }
  const findings = seriousFindings(results);
  expect(findings, `accessibility of ${context}:\n  ${findings.join('\n  ')}`).toEqual([]);
  return results;
}

/** The ids of every rule the screen breaks, whatever the impact. */
export function brokenRules(results: AxeResults): string[] {
  return results.violations.map((violation) => violation.id);
}
