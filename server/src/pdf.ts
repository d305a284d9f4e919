// The signed contract as a PDF: the Chinese text of the signing page, with the signing
// date and a seal. The standard PDF fonts have no Chinese glyphs, so a Noto Sans SC face
// is embedded as a subset (only the glyphs the contract uses).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, type PDFFont, type PDFPage, rgb } from 'pdf-lib';

import { dateText } from './calendar.ts';
import { withEvenGlyphs } from './fontFile.ts';
import { type ContractFacts, contractText } from './contractText.ts';

export interface ContractDoc extends ContractFacts {
  signFlowId: string;
  /** Unix seconds. */
  signTime: number;
}

const require = createRequire(import.meta.url);
const FONT_FILES = {
  regular: '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf',
  bold: '@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf',
} as const;
let fontBytes: { regular: Uint8Array; bold: Uint8Array } | undefined;

/** The faces' files (about ten megabytes each), read and made subset-ready once. */
export function fonts(): { regular: Uint8Array; bold: Uint8Array } {
  fontBytes ??= {
    regular: withEvenGlyphs(readFileSync(require.resolve(FONT_FILES.regular))),
    bold: withEvenGlyphs(readFileSync(require.resolve(FONT_FILES.bold))),
  };
  return fontBytes;
}

const PAGE: [number, number] = [595, 842];
const MARGIN = 56;
const INK = rgb(0.15, 0.15, 0.15);
const GREY = rgb(0.42, 0.42, 0.42);
const SEAL = rgb(0.85, 0.0, 0.25);

/** "2026年05月06日" of a Unix time in China Standard Time. */
function chineseDate(t: number): string {
  const [y, m, d] = dateText(t).split('-');
  return `${y}年${m}月${d}日`;
}

// Punctuation that never begins a line: it stays with the character before it.
const NO_LINE_START = new Set('。，、；：？！）」』》”’'.split(''));

/** Lines of at most `width` points; Chinese breaks between any two characters. */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of text) {
    if (line !== '' && !NO_LINE_START.has(ch) && font.widthOfTextAtSize(line + ch, size) > width) {
      lines.push(line);
      line = '';
    }
    line += ch;
  }
  if (line !== '') lines.push(line);
  return lines;
}

export async function contractPdf(c: ContractDoc): Promise<Uint8Array> {
  const text = contractText(c);
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  doc.setTitle(`${text.title} ${c.contractSn}`);
  doc.setAuthor('鹿掌柜在线平台');
  doc.setLanguage('zh-CN');
  doc.setCreationDate(new Date(c.signTime * 1000));
  const font = await doc.embedFont(fonts().regular, { subset: true });
  const bold = await doc.embedFont(fonts().bold, { subset: true });

  let page: PDFPage = doc.addPage(PAGE);
  const [pageWidth, pageHeight] = PAGE;
  const width = pageWidth - 2 * MARGIN;
  let y = pageHeight - MARGIN;
  const room = (needed: number) => {
    if (y - needed >= MARGIN) return;
    page = doc.addPage(PAGE);
    y = pageHeight - MARGIN;
  };
  const draw = (line: string, opts: { size?: number; f?: PDFFont; x?: number; color?: ReturnType<typeof rgb> } = {}) => {
    const size = opts.size ?? 11;
    room(size * 1.7);
    y -= size * 1.7;
    page.drawText(line, { x: opts.x ?? MARGIN, y, size, font: opts.f ?? font, color: opts.color ?? INK });
  };

  const titleSize = 20;
  draw(text.title, { size: titleSize, f: bold, x: (pageWidth - bold.widthOfTextAtSize(text.title, titleSize)) / 2 });
  y -= 12;
  for (const [label, value] of text.rows) {
    draw(`${label}：${value}`, { color: INK });
  }
  draw(`签署流程：${c.signFlowId}`, { size: 9, color: GREY });
  y -= 8;
  for (const paragraph of text.paragraphs) {
    // First lines indented by two characters, as on the signing page.
    const lines = wrap(`\u3000\u3000${paragraph}`, font, 11, width);
    for (const line of lines) draw(line);
    y -= 4;
  }
  y -= 16;
  draw(`甲方：鹿掌柜在线平台（电子签章）`);
  draw(`乙方：${c.ownerName}（电子签名）`);
  draw(`签署日期：${chineseDate(c.signTime)}（北京时间）`);

  // The seal beside the parties' lines.
  const sealY = Math.max(y, MARGIN) + 4;
  page.drawRectangle({ x: pageWidth - MARGIN - 120, y: sealY, width: 120, height: 44, borderColor: SEAL, borderWidth: 2 });
  const sealText = '已签署';
  page.drawText(sealText, { x: pageWidth - MARGIN - 60 - bold.widthOfTextAtSize(sealText, 18) / 2, y: sealY + 14, size: 18, font: bold, color: SEAL });
  return doc.save();
}
