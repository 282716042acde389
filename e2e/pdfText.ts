import { inflateSync } from 'node:zlib';

// The text of a PDF written with the standard fonts, as a reader would copy it: every
// shown string of every page, in the order drawn, one space between runs.

// Windows-1252 where it differs from Latin-1.
const CP1252: Record<number, string> = {
  0x80: '€', 0x82: '‚', 0x83: 'ƒ', 0x84: '„', 0x85: '…', 0x86: '†', 0x87: '‡', 0x88: 'ˆ', 0x89: '‰', 0x8a: 'Š', 0x8b: '‹', 0x8c: 'Œ', 0x8e: 'Ž',
  0x91: '‘', 0x92: '’', 0x93: '“', 0x94: '”', 0x95: '•', 0x96: '–', 0x97: '—', 0x98: '˜', 0x99: '™', 0x9a: 'š', 0x9b: '›', 0x9c: 'œ', 0x9e: 'ž', 0x9f: 'Ÿ',
};

const decodeHex = (hex: string) =>
  (hex.match(/../g) ?? []).map((h) => {
    const code = parseInt(h, 16);
    return CP1252[code] ?? String.fromCharCode(code);
  }).join('');

function streams(pdf: Buffer): string[] {
  const out: string[] = [];
  const text = pdf.toString('latin1');
  const start = /stream\r?\n/g;
  for (let m = start.exec(text); m; m = start.exec(text)) {
    const from = m.index + m[0].length;
    const to = text.indexOf('endstream', from);
    try {
      out.push(inflateSync(pdf.subarray(from, to)).toString('latin1'));
    } catch {
      // not a compressed content stream (fonts, pictures)
    }
  }
  return out;
}

export function pdfText(pdf: Buffer): string {
  const runs: string[] = [];
  for (const content of streams(pdf)) {
    for (const block of content.match(/BT[\s\S]*?ET/g) ?? []) {
      const shown = (block.match(/<([0-9a-fA-F]*)>/g) ?? []).map((h) => decodeHex(h.slice(1, -1))).join('');
      if (shown.trim() !== '') runs.push(shown.trim());
    }
  }
  return runs.join(' ');
}
