// The few entry points of the PDF maker and its HTML reader that the app uses.
declare module 'pdfmake/build/pdfmake' {
  interface OutputDocument {
    getBuffer(): Promise<Uint8Array>;
  }
  const pdfMake: {
    addFontContainer(container: { vfs: unknown; fonts: unknown }): void;
    createPdf(doc: unknown): OutputDocument;
  };
  export default pdfMake;
}

declare module 'pdfmake/build/standard-fonts/Helvetica' {
  const container: { vfs: unknown; fonts: unknown };
  export default container;
}

declare module 'html-to-pdfmake' {
  function htmlToPdfmake(html: string, options?: { window?: unknown; removeExtraBlanks?: boolean }): unknown;
  export default htmlToPdfmake;
}
