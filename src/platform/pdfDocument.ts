// From HTML to the document that the PDF maker lays out. It writes with the PDF
// standard fonts, whose Windows-1252 letters cover French and the euro sign and are
// searchable in any reader; anything else (emoji, other scripts) would come out as
// stray bytes, so it is left out of the page rather than failing the report.

const CP1252_EXTRA = '€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ';

export function drawable(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if ((code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || code === 0x0a || CP1252_EXTRA.includes(ch)) out += ch;
  }
  return out;
}

export const FONTS = { Helvetica: { normal: 'Helvetica', bold: 'Helvetica-Bold', italics: 'Helvetica-Oblique', bolditalics: 'Helvetica-BoldOblique' } };

type HtmlToPdfmake = (html: string, options: { window?: unknown; removeExtraBlanks?: boolean }) => unknown;

/** The maker's document for a page; `window` lends a DOM parser where there is no page. */
export function pdfDocument(html: string, htmlToPdfmake: HtmlToPdfmake, window?: unknown) {
  return {
    content: htmlToPdfmake(drawable(html), { window, removeExtraBlanks: true }),
    defaultStyle: { font: 'Helvetica', fontSize: 10 },
    pageSize: 'A4',
    pageMargins: [32, 32, 32, 32],
  };
}
