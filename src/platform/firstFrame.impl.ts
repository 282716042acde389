// An app on a phone draws its first screen itself: there is no page frame to take over.
export const firstFrameImpl = (): Promise<void> => Promise.resolve();
