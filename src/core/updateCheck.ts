/*
 * Compares the running build with the minimum set for its edition in config/app, and opens that
 * edition's store page. verifierMaj fetches the data and passes it to statutMaj, which does no
 * reading itself.
 */
import { openURL } from '../platform/links';
import { docAt, getDoc } from './backend';
import { APP_BUILD, APP_ROLE } from './build';
import type { AppRole } from './records';
import { SETTINGS } from '../platform/settings';

export interface UpdateStatus {
  aJour: boolean;
  requis: number;
  actuel: number;
  message: string;
  lienPlay: string;
}

const APP_IDS: Record<AppRole, string> = { patron: 'com.taborin.patron', client: 'com.merovel.app' };

export function lienStore(role: AppRole): string {
  return `${SETTINGS.storeUrl}/store/apps/details?id=${APP_IDS[role]}`;
}

/**
 * Text is converted, so '57' gives 57, while 'beta' gives NaN and then 0. Number() throws for a
 * symbol, hence the try.
 */
function minimumOf(value: unknown): number {
  let n: number;
  try {
    n = Math.floor(Number(value));
  } catch {
    return 0;
  }
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The answer for one edition and build, from the `config/app` data (null when there is none). */
export function statutMaj(config: Record<string, unknown> | null | undefined, role: AppRole, build: number): UpdateStatus {
  const upToDate: UpdateStatus = { aJour: true, requis: 0, actuel: build, message: '', lienPlay: lienStore(role) };
  const requis = minimumOf(config?.[role === 'patron' ? 'minPatron' : 'minClient']);
  // Returning here also discards any message, since it only goes with a minimum in force.
  if (!config || requis === 0) return upToDate;
  const message = typeof config.message === 'string' ? config.message : '';
  return { ...upToDate, aJour: build >= requis, requis, message };
}

export async function verifierMaj(): Promise<UpdateStatus> {
  try {
    const snap = await getDoc(docAt('config', 'app'));
    return statutMaj(snap.exists() ? snap.data() : null, APP_ROLE, APP_BUILD);
  } catch {
    // A failed read is treated like an absent document: aJour true, requis 0.
    return statutMaj(null, APP_ROLE, APP_BUILD);
  }
}

export async function ouvrirPlayStore(): Promise<void> {
  try {
    await openURL(lienStore(APP_ROLE));
  } catch {
    // a store page that cannot be opened is ignored
  }
}
