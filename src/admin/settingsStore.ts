import { db, getDoc, setDoc } from '../core/backend';
import type { SettingsWrite } from './settingsRecord';

/** The restaurant document's fields, or null when it does not exist; rejects when the read fails. */
export async function readStoredSettings(): Promise<Record<string, unknown> | null> {
  const snap = await getDoc(db.settings());
  return snap.exists() ? snap.data() : null;
}

/** One merge write: keys the record does not name keep their stored values. */
export function writeSettings(record: SettingsWrite): Promise<void> {
  return setDoc(db.settings(), record, { merge: true });
}
