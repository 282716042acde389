// An app on a phone has no page title.
export const pageTitleImpl = (_title: string): void => undefined;
