/*
 * Checks that the fonts from src/pdf.ts survive subsetting: each face is cut down to a sample
 * text, written out, parsed again and examined glyph by glyph.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import fontkit from '@pdf-lib/fontkit';

import { fonts } from '../src/pdf.ts';

/** A subset of the face as pdf-lib makes it, read back. */
async function subsetOf(face: Uint8Array, text: string) {
  const font = fontkit.create(Buffer.from(face));
  const subset = font.createSubset();
  for (const glyph of font.layout(text).glyphs) subset.includeGlyph(glyph);
  const bytes: Buffer = await new Promise((resolve) => {
    const parts: Buffer[] = [];
    (subset as unknown as { encodeStream(): NodeJS.ReadableStream }).encodeStream()
      .on('data', (part: Buffer) => parts.push(part))
      .on('end', () => resolve(Buffer.concat(parts)));
  });
  return fontkit.create(bytes);
}

describe('the contract font', () => {
  it('keeps every glyph of a small subset drawable (none lost to an odd glyph length)', async () => {
    const text = '设备租赁合同买卖订单号床数单价总价甲方乙方出租承租身份证签署日期张伟¥0123456789';
    for (const face of Object.values(fonts())) {
      const subset = await subsetOf(face, text);
      // One glyph for each distinct character, plus glyph 0, the placeholder for unknown
      // characters that a subset starts with.
      assert.equal(subset.numGlyphs, new Set(text).size + 1);
      // Starts at 1 to pass over that placeholder; an empty outline means the character would
      // print as blank.
      for (let id = 1; id < subset.numGlyphs; id += 1) {
        assert.ok(subset.getGlyph(id).path.toSVG().length > 0, `glyph ${id} draws`);
      }
    }
  });
});
