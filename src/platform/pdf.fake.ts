import type { PdfFile, PdfService } from './pdf';

/** Records each page asked for; `fail` makes the next call reject with it. */
export function createFakePdf(): PdfService & { pages: string[]; fail: Error | null } {
  const fake = {
    pages: [] as string[],
    fail: null as Error | null,
    async fromHtml(html: string, name: string): Promise<PdfFile> {
      if (fake.fail) throw fake.fail;
      fake.pages.push(html);
      return { name, bytes: new TextEncoder().encode(html) };
    },
  };
  return fake;
}
