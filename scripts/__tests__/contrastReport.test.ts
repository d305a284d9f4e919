/*
 * Runs the contrast script as a separate Node process over a temporary folder of findings and
 * checks the table rows it prints. The suggested shade is measured with a contrast formula kept
 * here, so an error in the script's own arithmetic cannot confirm itself.
 */
import { spawnSync } from 'child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

const SCRIPT = join(__dirname, '..', 'contrast-report.mjs');

// WCAG contrast of two #RRGGBB colours, written out here to check the script's suggestion.
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((s) => (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Lighter first, so the order of the arguments does not matter and the ratio is at least 1:
  // black and white give 1.05 / 0.05 = 21 either way.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function report(findings: object[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'contrast-'));
  try {
    writeFileSync(join(dir, 'screen-a.contrast.json'), JSON.stringify(findings));
    // The second screen repeats just the first finding, so that pair must come out as one row
    // naming both screens.
    writeFileSync(join(dir, 'screen-b.contrast.json'), JSON.stringify(findings.slice(0, 1)));
    // The call blocks until the script exits, so the folder is removed only after it has been
    // read.
    return spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' }).stdout;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const finding = (fgColor: string, bgColor: string, contrastRatio: number, text: string) => ({
  target: 'div',
  text,
  fgColor,
  bgColor,
  contrastRatio,
  expectedContrastRatio: 4.5,
  fontSize: '12.0pt (16px)',
  fontWeight: 'normal',
});

it('merges the screens of each colour pair and names a darker shade that reaches the ratio', () => {
  const out = report([finding('#ffffff', '#ff3c74', 3.34, '主页'), finding('#ff3c74', '#ffffff', 3.34, '去提现')]);
  const rows = out.split('\n').filter((line) => line.startsWith('| #'));
  expect(rows).toHaveLength(2);
  // White text on brand red: the background darkens; brand red text on white: the text does.
  const white = rows.find((row) => row.startsWith('| #ffffff'));
  const red = rows.find((row) => row.startsWith('| #ff3c74'));
  expect(white).toContain('screen-a, screen-b');
  // Matches upper-case hex only, so the lower-case input colours are not taken for the suggestion.
  const shadeOf = (row: string | undefined) => /(background|text) (#[0-9A-F]{6})/.exec(row ?? '');
  expect(shadeOf(white)?.[1]).toBe('background');
  expect(shadeOf(red)?.[1]).toBe('text');
  for (const row of [white, red]) {
    const shade = shadeOf(row)?.[2] ?? '';
    // White is the side left unchanged in both rows, so one comparison serves both.
    expect(contrast(shade, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    // Only just: a lighter step of the same hue would not reach it.
    expect(contrast(shade, '#FFFFFF')).toBeLessThan(4.8);
  }
});
