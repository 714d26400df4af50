/** Breaks a line at spaces so that it fits the page's width in 12-point Helvetica. */
export function wrapLine(line: string, width = 84): string[] {
  const out: string[] = [];
  let current = "";
  for (const word of line.split(" ")) {
    // The extra 1 is the joining space. A word longer than the width is kept whole on its own
    // line.
    if (current !== "" && current.length + 1 + word.length > width) {
      out.push(current);
      current = word;
    } else current = current === "" ? word : `${current} ${word}`;
  }
  // Also runs for empty input, so a blank paragraph stays one blank line.
  out.push(current);
  return out;
}

/** A one-page PDF of plain text lines (Helvetica), enough for the centre's printable guides. */
export function textPdf(title: string, paragraphs: string[]): Buffer {
  const lines = paragraphs.flatMap((p) => wrapLine(p));
  // Parentheses delimit PDF strings and the backslash escapes, so all three get a backslash.
  const esc = (s: string): string => s.replace(/[^\x20-\x7e]/g, "-").replace(/([\\()])/g, "\\$1");
  const content = [
    "BT /F1 20 Tf 56 780 Td (" + esc(title) + ") Tj ET",
    ...lines.map((line, i) => `BT /F1 12 Tf 56 ${740 - i * 20} Td (${esc(line)}) Tj ET`),
  ].join("\n");
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
    `<< /Length ${Buffer.byteLength(content, "latin1")} >>\nstream\n${content}\nendstream`,
  ];
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended: the table needs the byte where it starts. The first is
    // 9, the length of the header.
    offsets.push(Buffer.byteLength(out, "latin1"));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, "latin1");
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Entries must be exactly 20 bytes, hence the padding and the space before the newline.
  for (const o of offsets) out += `${String(o).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}
