import type { ShareService, SharedFile } from './share';

interface ShareNavigator {
  canShare?(data: { files: File[] }): boolean;
  share?(data: { files: File[]; title: string }): Promise<void>;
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
