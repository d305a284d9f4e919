// The signed contract as a PDF. The standard PDF fonts carry Latin text only, so the
// document is written in English with the figures of the order.
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import { dateText } from './calendar.ts';

/**
 * Values arrive ready to print: the prices are strings set behind "CNY" as they stand, while mode
 * is an index into MODE_TEXT. Text drawn with the two Helvetica fonts must fit their Latin
 * character set, because pdf-lib throws on a character it cannot encode.
 */
export interface ContractDoc {
  kind: 'SignBuyFile' | 'SignLeaseFile';
  contractSn: string;
  orderSn: string;
  signFlowId: string;
  beds: number;
  unitPrice: string;
  amount: string;
  mode: number;
  ownerAccount: string;
  ownerIdCard: string;
  /**
   * Unix time in seconds; the creation date below multiplies it by 1000 for Date.
   */
  signTime: number;
}

/**
 * The position is the mode number, so the order must not change: mode 1 prints the entrusted
 * operation. A number outside the list falls back to the first entry.
 */
const MODE_TEXT = ['not chosen', 'entrusted operation (equipment lease)', 'own use, delivered to the owner'];

export async function contractPdf(c: ContractDoc): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const title = c.kind === 'SignBuyFile' ? 'Equipment Purchase Contract' : 'Equipment Lease Contract';
  doc.setTitle(`${title} ${c.contractSn}`);
  doc.setAuthor('Lumora platform');
  doc.setCreationDate(new Date(c.signTime * 1000));
  // A4 portrait in PDF points, 72 to the inch.
  const page = doc.addPage([595, 842]);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  // PDF coordinates start at the bottom left, so writing begins high on the page and y shrinks
  // with each line.
  let y = 780;
  // Draws at the current y and then moves down by gap, so a larger gap leaves space after the
  // line, not before it. No maximum width is passed, so text does not wrap: a long sentence has to
  // be split over two calls, as in the lease clause.
  const line = (text: string, opts: { size?: number; f?: typeof font; gap?: number } = {}) => {
    page.drawText(text, { x: 60, y, size: opts.size ?? 11, font: opts.f ?? font, color: rgb(0.15, 0.15, 0.15) });
    y -= opts.gap ?? 20;
  };
  line(title, { size: 20, f: bold, gap: 34 });
  line(`Contract no.: ${c.contractSn}`);
  line(`Order no.: ${c.orderSn}`);
  line(`Signature flow: ${c.signFlowId}`, { gap: 30 });
  line('Party A: Lumora bed investment platform', { f: bold });
  line(`Party B: bed owner, account ${c.ownerAccount}, identity card ${c.ownerIdCard}`, { gap: 30 });
  line('1. Subject', { f: bold });
  line(`Party B buys ${c.beds} smart bed(s) at CNY ${c.unitPrice} each, CNY ${c.amount} in total.`);
  if (c.kind === 'SignBuyFile') {
    line('2. Payment', { f: bold });
    line("Party B pays the total by bank transfer to Party A's corporate account.");
    line('Party A confirms the payment and starts production of the beds.', { gap: 30 });
  } else {
    line('2. Operation', { f: bold });
    line(`Operating mode: ${MODE_TEXT[c.mode] ?? MODE_TEXT[0]}.`);
    line('Party A places the beds in partner hotels, tests them and credits the rent');
    line("earned by each bed to Party B's account.", { gap: 30 });
  }
  line('3. Commissions', { f: bold });
  line('Owners who invite new owners earn 15% (direct) and 5% (indirect) of the amount.', { gap: 40 });
  line(`Signed electronically on ${dateText(c.signTime)} (China Standard Time).`, { f: bold });
  // The stamp has fixed coordinates and does not follow y. It fills heights 120 to 180, while the
  // last text line ends up at 436 for a lease and 456 for a purchase, so added clauses have to
  // stay above it.
  page.drawRectangle({ x: 380, y: 120, width: 150, height: 60, borderColor: rgb(0.85, 0.2, 0.3), borderWidth: 2 });
  page.drawText('SIGNED', { x: 415, y: 143, size: 20, font: bold, color: rgb(0.85, 0.2, 0.3) });
  return doc.save();
}
