import type { ShareService } from './share';

// Phones need a native sharing module, which this build does not hold.
export const shareImpl: ShareService = {
  saveFile: () => Promise.reject(new Error('Pas de partage de fichiers dans cette version.')),
};
