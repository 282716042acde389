import { Alert } from './alerts';
import type { ShareService } from './share';

interface ShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

// Desktop browsers mostly lack the Web Share API: the link then goes to the clipboard.
export const shareImpl: ShareService = {
  async shareText(text) {
    const nav = globalThis.navigator as unknown as ShareNavigator | undefined;
    if (nav?.share) {
      try {
        await nav.share({ text });
        return;
      } catch (e) {
        // Closing the share sheet is no failure.
        if ((e as { name?: unknown } | null)?.name === 'AbortError') return;
      }
    }
    if (!nav?.clipboard) throw new Error('Partage impossible sur cet appareil');
    await nav.clipboard.writeText(text);
    Alert.alert('📤 Partager le lien', 'Lien copié.');
  },
};
