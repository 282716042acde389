import { shareImpl } from './share.impl';

/** The system share sheet for a text; where there is none, the text is copied instead. */
export interface ShareService {
  shareText(text: string): Promise<void>;
}

let impl: ShareService = shareImpl;

export const share: ShareService = {
  shareText: (text) => impl.shareText(text),
};

export function setShareImpl(next: ShareService): void {
  impl = next;
}
