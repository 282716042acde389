import { Alert } from './alerts';
import type { ShareService, SharedFile } from './share';

interface ShareNavigator {
  share?(data: { text: string } | { files: File[]; title: string }): Promise<void>;
  canShare?(data: { files: File[] }): boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

const errorName = (e: unknown) => (e as { name?: unknown } | null)?.name;

// The object address must outlive the click that starts the download.
const REVOKE_AFTER_MS = 60_000;

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

export const shareImpl: ShareService = {
  // Desktop browsers mostly lack the Web Share API: the link then goes to the clipboard.
  async shareText(text) {
    const nav = globalThis.navigator as unknown as ShareNavigator | undefined;
    if (nav?.share) {
      try {
        await nav.share({ text });
        return;
      } catch (e) {
        // Closing the share sheet is no failure.
        if (errorName(e) === 'AbortError') return;
      }
    }
    if (!nav?.clipboard) throw new Error('Partage impossible sur cet appareil');
    await nav.clipboard.writeText(text);
    Alert.alert('📤 Partager le lien', 'Lien copié.');
  },

  async saveFile(shared: SharedFile, title: string) {
    const file = new File([shared.bytes as BlobPart], shared.name, { type: shared.mimeType });
    const nav = globalThis.navigator as unknown as ShareNavigator;
    if (nav.share && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file], title });
        return 'shared';
      } catch (e) {
        // Closing the sheet without a choice is the owner's answer, not a failure.
        if (errorName(e) === 'AbortError') return 'shared';
        // Refused when the tap that asked is too long past (making the file takes a
        // while): the download needs no such tap.
        if (errorName(e) !== 'NotAllowedError') throw e;
      }
    }
    download(file);
    return 'downloaded';
  },
};
