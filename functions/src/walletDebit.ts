import { FieldValue, getFirestore, type Firestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';
import { roundCents } from './menuPrice';
import { isDocId } from './segments';

/**
 * Takes an order's `walletUsed` from the customer's wallet, capped at the balance.
 * The flag is read and cleared in the same transaction as the debit, so a second
 * run of the trigger (retries deliver events at least once) finds nothing to do.
 * When less was debited than the order claims, the order is corrected in that same
 * transaction: `walletUsed` becomes what was debited and the shortfall goes back
 * onto `total`, so the counter collects it. Returns the amount debited.
 */
export async function debitOrderWallet(db: Firestore, rid: string, orderId: string): Promise<number> {
  const orderRef = db.doc(`restaurants/${rid}/orders/${orderId}`);
  return db.runTransaction(async (tx) => {
    const order = await tx.get(orderRef);
    const data = order.data();
    if (!data || data.walletDebitPending !== true) return 0;
    const used = Number(data.walletUsed);
    let debited = 0;
    if (Number.isFinite(used) && used > 0 && isDocId(data.clientPhone)) {
      const walletRef = db.doc(`restaurants/${rid}/loyalty/${data.clientPhone}`);
      const stored = Number((await tx.get(walletRef)).get('wallet'));
      const balance = Number.isFinite(stored) ? Math.max(0, stored) : 0;
      debited = roundCents(Math.min(used, balance));
      if (debited > 0) tx.set(walletRef, { wallet: Math.max(0, roundCents(balance - debited)) }, { merge: true });
    }
    const correction: Record<string, unknown> = {};
    if (Number.isFinite(used) && used > debited) {
      const total = Number(data.total);
      correction.walletUsed = debited;
      correction.total = roundCents((Number.isFinite(total) ? total : 0) + used - debited);
    }
    tx.update(orderRef, { ...correction, walletDebitPending: FieldValue.delete() });
    return debited;
  });
}

export const walletDebit = onDocumentCreated('restaurants/{rid}/orders/{orderId}', async (event) => {
  if (event.data?.get('walletDebitPending') !== true) return;
  const { rid, orderId } = event.params;
  const debited = await debitOrderWallet(getFirestore(), rid, orderId);
  logger.info('walletDebit', { rid, orderId, debited });
});
