// Accessibility check of the journeys: axe-core runs inside the page on every screen a
// journey visits. Serious and critical violations fail the journey, colour contrast
// among them; the contrast findings are also written next to the screenshot, so that
// `node scripts/contrast-report.mjs` can list them with the darker shades that would pass.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
let axeSource: string | undefined;

const FAILING_IMPACTS = new Set(['serious', 'critical']);

export interface ContrastFinding {
  /** CSS selector of the element, as axe names it. */
  target: string;
  /** The element's text (trimmed, shortened). */
  text: string;
  fgColor: string;
  bgColor: string;
  contrastRatio: number;
  expectedContrastRatio: number;
  fontSize: string;
  fontWeight: string;
}

function loadAxe(): string {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

async function runAxe(page: Page): Promise<AxeResults> {
  const present = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  // Evaluated through the debugging protocol, which the page's script policy does not
  // govern (a script tag would be refused: the client allows no inline scripts).
  if (!present) await page.evaluate(loadAxe());
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    return axe.run(document, {
      resultTypes: ['violations'],
      // Pages of other sites (signing, web pages) open in frames: not ours to check.
      iframes: false,
      rules: {
        // Off by default in axe; an accessible name must contain the visible label.
        'label-content-name-mismatch': { enabled: true },
      },
    });
  });
}

function selectorOf(node: NodeResult): string {
  return node.target.map((part) => (Array.isArray(part) ? part.join(' >> ') : String(part))).join(' >> ');
}

function shorten(text: string, max = 160): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > max ? `${flat.slice(0, max)}…` : flat;
}

/** One line per failing element: rule, impact, the element and what axe says is wrong. */
export function describeViolations(screen: string, violations: Result[]): string {
  const lines = [`accessibility: ${violations.length} serious or critical rule(s) failed on "${screen}"`];
  for (const rule of violations) {
    lines.push(`- ${rule.id} (${rule.impact ?? 'unknown'}): ${rule.help}`);
    for (const node of rule.nodes) {
      lines.push(`    at ${selectorOf(node)}: ${shorten(node.html)}`);
      if (node.failureSummary) lines.push(`      ${shorten(node.failureSummary, 300)}`);
    }
  }
  return lines.join('\n');
}

function contrastFindings(violations: Result[]): ContrastFinding[] {
  const findings: ContrastFinding[] = [];
  for (const rule of violations) {
    if (rule.id !== 'color-contrast') continue;
    for (const node of rule.nodes) {
      const data = node.any.find((check) => check.id === 'color-contrast')?.data as Partial<ContrastFinding> | undefined;
      if (!data?.fgColor || !data.bgColor) continue;
      findings.push({
        target: selectorOf(node),
        text: shorten(node.html.replace(/<[^>]*>/g, ''), 60),
        fgColor: data.fgColor,
        bgColor: data.bgColor,
        contrastRatio: Number(data.contrastRatio),
        expectedContrastRatio: Number(String(data.expectedContrastRatio).replace(/:1$/, '')),
        fontSize: String(data.fontSize ?? ''),
        fontWeight: String(data.fontWeight ?? ''),
      });
    }
  }
  return findings;
}

/**
 * Runs axe on the page as it stands. Throws, naming every failing rule and element,
 * when a serious or critical violation is found; writes the contrast findings to
 * `<dir>/<name>.contrast.json`.
 */
export async function checkAccessibility(page: Page, name: string, dir: string): Promise<void> {
  const results = await runAxe(page);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.contrast.json`), `${JSON.stringify(contrastFindings(results.violations), null, 1)}\n`);
  const failing = results.violations.filter((rule) => FAILING_IMPACTS.has(rule.impact ?? ''));
  if (failing.length > 0) throw new Error(describeViolations(name, failing));
}
