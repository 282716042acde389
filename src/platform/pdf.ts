import { pdfImpl } from './pdf.impl';

export interface PdfFile {
  name: string;
  bytes: Uint8Array;
}

export interface PdfService {
  /** Prints an HTML page to a PDF whose text can be searched and copied. */
  fromHtml(html: string, name: string): Promise<PdfFile>;
}

let impl: PdfService = pdfImpl;

export const pdf: PdfService = {
  fromHtml: (html, name) => impl.fromHtml(html, name),
};

export function setPdfImpl(next: PdfService): void {
  impl = next;
}
