// The subset-ready form of a TrueType face. fontkit's subsetter (which pdf-lib uses)
// writes a small subset's glyph offsets in the short form, which counts in two-byte
// steps, yet keeps the glyphs' own lengths: after a glyph of odd length every later
// glyph is read one byte off and draws as nothing. Padding each glyph of the source face
// to an even length (a zero byte after the glyph's data, which no reader looks at)
// keeps every offset even, so the subset stays whole.

interface TableRecord {
  tag: string;
  offset: number;
  length: number;
}

function tableDirectory(font: Buffer): TableRecord[] {
  const count = font.readUInt16BE(4);
  const tables: TableRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    const at = 12 + 16 * i;
    tables.push({ tag: font.toString('latin1', at, at + 4), offset: font.readUInt32BE(at + 8), length: font.readUInt32BE(at + 12) });
  }
  return tables;
}

function checksum(data: Buffer): number {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) {
    const word = (data[i] << 24) | ((data[i + 1] ?? 0) << 16) | ((data[i + 2] ?? 0) << 8) | (data[i + 3] ?? 0);
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}

const pad4 = (n: number) => (n + 3) & ~3;

/** The face with every glyph padded to an even length and long glyph offsets; the same glyphs, metrics and tables otherwise. */
export function withEvenGlyphs(font: Buffer): Buffer {
  const tables = tableDirectory(font);
  const find = (tag: string) => {
    const t = tables.find((x) => x.tag === tag);
    if (!t) throw new Error(`the font has no ${tag} table`);
    return t;
  };
  const head = find('head');
  const loca = find('loca');
  const glyf = find('glyf');
  const numGlyphs = font.readUInt16BE(find('maxp').offset + 4);
  const longOffsets = font.readInt16BE(head.offset + 50) === 1;
  const offsetOf = (i: number) =>
    longOffsets ? font.readUInt32BE(loca.offset + 4 * i) : font.readUInt16BE(loca.offset + 2 * i) * 2;

  const glyphs: Buffer[] = [];
  const newLoca = Buffer.alloc(4 * (numGlyphs + 1));
  let at = 0;
  for (let i = 0; i < numGlyphs; i += 1) {
    const data = font.subarray(glyf.offset + offsetOf(i), glyf.offset + offsetOf(i + 1));
    newLoca.writeUInt32BE(at, 4 * i);
    glyphs.push(data);
    at += data.length;
    if (data.length % 2 === 1) {
      glyphs.push(Buffer.alloc(1));
      at += 1;
    }
  }
  newLoca.writeUInt32BE(at, 4 * numGlyphs);

  const newHead = Buffer.from(font.subarray(head.offset, head.offset + head.length));
  newHead.writeInt16BE(1, 50);
  newHead.writeUInt32BE(0, 8);
  const body = new Map<string, Buffer>([
    ['head', newHead],
    ['loca', newLoca],
    ['glyf', Buffer.concat(glyphs)],
  ]);

  const directory = Buffer.alloc(12 + 16 * tables.length);
  font.copy(directory, 0, 0, 12);
  const parts: Buffer[] = [directory];
  let offset = directory.length;
  tables.forEach((t, i) => {
    const data = body.get(t.tag) ?? font.subarray(t.offset, t.offset + t.length);
    const padded = Buffer.alloc(pad4(data.length));
    data.copy(padded);
    const rec = 12 + 16 * i;
    directory.write(t.tag, rec, 'latin1');
    directory.writeUInt32BE(checksum(padded), rec + 4);
    directory.writeUInt32BE(offset, rec + 8);
    directory.writeUInt32BE(data.length, rec + 12);
    parts.push(padded);
    offset += padded.length;
  });
  const out = Buffer.concat(parts);
  // The whole file's checksum adjustment, as the format asks.
  const headAt = out.readUInt32BE(12 + 16 * tables.indexOf(head) + 8);
  out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headAt + 8);
  return out;
}
