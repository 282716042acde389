import { firstFrameImpl } from './firstFrame.impl';

/**
 * The page's first frame: a copy of the first screen that the page paints before the app's
 * scripts have come. Once the app's own screen is painted under it, the app takes over:
 * the copy goes and what was tapped or typed on it is done again on the real controls.
 */
export function takeOverFirstFrame(): Promise<void> {
  return firstFrameImpl();
}
