import { shareImpl } from './share.impl';

export interface SharedFile {
  name: string;
  bytes: Uint8Array;
  mimeType: string;
}

export interface ShareService {
  /**
   * Offers the file in the system's share sheet, else saves it as a download; resolves
   * once the sheet has closed, whatever was chosen in it, and rejects when the file
   * could be neither shared nor saved.
   */
  saveFile(file: SharedFile, title: string): Promise<'shared' | 'downloaded'>;
}

let impl: ShareService = shareImpl;

export const share: ShareService = {
  saveFile: (file, title) => impl.saveFile(file, title),
};

export function setShareImpl(next: ShareService): void {
  impl = next;
}
