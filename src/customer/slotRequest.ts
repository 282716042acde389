import { transport } from '../core/backend';
import { getRid } from '../core/rid';
import { SETTINGS } from '../platform/settings';
import { withTimeout } from '../platform/timeLimit';
import { localMidnight } from '../logic/today';
import { occupancyOf, type SlotOccupancy } from './pickupSlots';

/** A request that runs out of time counts as a failed one: the checks then use what they have. */
export const SLOTS_TIMEOUT_MS = 8_000;

/** The load of today's slots; rejects on a network failure, a body that is not JSON, or the time limit. */
export async function requestOccupancy(now: Date): Promise<SlotOccupancy> {
  const url = `${SETTINGS.functionsEndpoint}/getSlots?rid=${encodeURIComponent(getRid())}&today=${localMidnight(now)}`;
  const body = await withTimeout(
    transport.fetch(url, { method: 'GET' }).then((res) => res.text()),
    SLOTS_TIMEOUT_MS,
    'getSlots timeout',
  );
  return occupancyOf(JSON.parse(body));
}
