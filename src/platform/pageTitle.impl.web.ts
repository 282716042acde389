export const pageTitleImpl = (title: string): void => {
  document.title = title;
};
