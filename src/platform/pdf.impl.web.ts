import type { PdfService } from './pdf';
import { pdfDocument } from './pdfDocument';

// The maker and its fonts weigh far more than the rest of the restaurant edition:
// fetched on the first report only.
async function maker() {
  const [{ default: pdfMake }, { default: helvetica }, { default: htmlToPdfmake }] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    import('pdfmake/build/standard-fonts/Helvetica'),
    import('html-to-pdfmake'),
  ]);
  pdfMake.addFontContainer(helvetica);
  return { pdfMake, htmlToPdfmake };
}

let loaded: ReturnType<typeof maker> | null = null;

export const pdfImpl: PdfService = {
  async fromHtml(html, name) {
    loaded ??= maker();
    // A failed load (a dropped connection) is tried again at the next report.
    const { pdfMake, htmlToPdfmake } = await loaded.catch((e: unknown) => {
      loaded = null;
      throw e;
    });
    const bytes = await pdfMake.createPdf(pdfDocument(html, htmlToPdfmake)).getBuffer();
    return { name, bytes: new Uint8Array(bytes) };
  },
};
