// The browser names its languages itself; expo-localization would also work out number
// separators for each of them, which costs the first screen about a tenth of a second on a phone.
export const deviceLanguage = (): string | null => {
  const tag = navigator.languages?.[0] ?? navigator.language;
  return tag ? tag.split('-')[0].toLowerCase() || null : null;
};
