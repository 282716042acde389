import { Share } from 'react-native';
import type { ShareService } from './share';

export const shareImpl: ShareService = {
  async shareText(text) {
    await Share.share({ message: text });
  },
};
