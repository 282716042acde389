import type { PdfService } from './pdf';

// Phones need a native print module, which this build does not hold.
export const pdfImpl: PdfService = {
  fromHtml: () => Promise.reject(new Error("Pas d'impression PDF dans cette version.")),
};
