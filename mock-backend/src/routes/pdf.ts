// A minimal one-page PDF with a title and a few lines of text, built byte by byte so the
// stand-in needs no document files: one Helvetica font, one content stream, an exact xref.

const escapePdfText = (text: string) => text.replace(/[\\()]/g, (ch) => `\\${ch}`);

export function makePdf(title: string, lines: readonly string[]): Uint8Array<ArrayBuffer> {
  // Only Latin-1 survives the standard font's encoding; anything else becomes "?".
  const latin1 = (text: string) => text.replace(/[^\x20-\xff]/g, '?');
  const textOps = [
    'BT',
    '/F1 18 Tf',
    '72 770 Td',
    `(${escapePdfText(latin1(title))}) Tj`,
    '/F1 11 Tf',
    ...lines.flatMap((line) => ['0 -22 Td', `(${escapePdfText(latin1(line))}) Tj`]),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(textOps, 'latin1')} >>\nstream\n${textOps}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(out, 'latin1'));
}
