import { callFn, collectionAt, getDocs } from '../core/backend';
import { docSegment } from '../core/docId';
import type { GamePlay } from '../core/records';
import { getRid } from '../core/rid';
import { todayStr } from '../logic/today';
import type { LaunchAnswer } from './launchModel';

/** Opens a session on the server side, which pushes the message within the weekly limit. */
export function openGameSession(minutes: number, cities: string[], message: string): Promise<LaunchAnswer | null> {
  return callFn<LaunchAnswer | null>('openGameSession', { rid: getRid(), minutes, cities, message });
}

export async function closeGameSession(): Promise<void> {
  await callFn('closeGameSession', { rid: getRid() });
}

/** Every play of the tablet's local day, as stored. */
export async function readTodayPlays(now: Date = new Date()): Promise<GamePlay[]> {
  const plays = collectionAt('restaurants', docSegment(getRid(), 'le restaurant'), 'gamedays', todayStr(now), 'plays');
  return (await getDocs(plays)).docs.map((d) => d.data() as GamePlay);
}
