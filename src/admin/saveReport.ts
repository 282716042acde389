import type { Order } from '../core/records';
import { todayStr } from '../logic/today';
import { pdf } from '../platform/pdf';
import { share } from '../platform/share';
import { bilanHtml, reportOrders } from './bilanReport';

/**
 * Makes the report of every loaded order and offers it; resolves with the ids it
 * holds, the only orders an erase may then delete.
 */
export async function saveBilanPdf(orders: readonly Order[], restaurantName: string, now: Date): Promise<string[]> {
  const sorted = reportOrders(orders);
  const file = await pdf.fromHtml(bilanHtml(sorted, restaurantName, now), `bilan-${todayStr(now)}.pdf`);
  await share.saveFile({ ...file, mimeType: 'application/pdf' }, 'Enregistrer le bilan');
  return sorted.flatMap((o) => (o.id !== undefined ? [o.id] : []));
}
