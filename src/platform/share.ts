import { shareImpl } from './share.impl';

export interface SharedFile {
  name: string;
  bytes: Uint8Array;
  mimeType: string;
}

/** The system share sheet. */
export interface ShareService {
  /** Offers a text; where there is no sheet, the text is copied instead. */
  shareText(text: string): Promise<void>;
  /**
   * Offers a file, else saves it as a download; resolves once the sheet has closed,
   * whatever was chosen in it, and rejects when the file could be neither shared nor saved.
   */
  saveFile(file: SharedFile, title: string): Promise<'shared' | 'downloaded'>;
}

let impl: ShareService = shareImpl;

export const share: ShareService = {
  shareText: (text) => impl.shareText(text),
  saveFile: (file, title) => impl.saveFile(file, title),
};

export function setShareImpl(next: ShareService): void {
  impl = next;
}
