import { preferredLanguage } from '../platform/locale';
import { storage } from '../platform/storage';

const SUPPORTED = ['fr', 'en', 'es', 'it', 'de', 'pt', 'ar'];
const LANG_KEY = 'pimsel_lang';

let current = 'fr';
let listener: (() => void) | null = null;

export function getLang(): string {
  return current;
}

export async function loadLang(): Promise<string> {
  try {
    const stored = await storage.getItem(LANG_KEY);
    if (stored && SUPPORTED.includes(stored)) {
      current = stored;
      return current;
    }
  } catch {
    // fall through to the device's language
  }
  try {
    const device = preferredLanguage() ?? 'fr';
    if (SUPPORTED.includes(device)) current = device;
  } catch {
    // keep the current language
  }
  return current;
}

/** One listener slot; the remover empties it only while it still holds this listener. */
export function onLangChange(next: () => void): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = null;
  };
}
