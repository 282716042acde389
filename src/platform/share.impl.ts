import { Share } from 'react-native';
import type { ShareService } from './share';

export const shareImpl: ShareService = {
  async shareText(text) {
    await Share.share({ message: text });
  },
  // Files need a native sharing module, which this build does not hold.
  saveFile: () => Promise.reject(new Error('Pas de partage de fichiers dans cette version.')),
};
