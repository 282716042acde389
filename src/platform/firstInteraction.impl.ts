// An app on a phone has no page load to protect: the check runs at start.
export const firstInteractionImpl = (): Promise<void> => Promise.resolve();
