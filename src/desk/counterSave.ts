import { addDoc, db, getDocs, serverTimestamp, updateDoc } from '../core/backend';
import { messageOr } from '../core/errors';
import type { CounterOrder } from '../core/records';
import { drawOrderNumber } from '../logic/orderRecord';
import { localMidnight, todayStr as todayKey } from '../logic/today';
import { applyWallet, walletShortfall, walletShortfallMessage, type WalletAmounts, type WalletChange } from '../logic/wallet';
import type { OrderDoc } from './boardModel';
import { buildCounterOrder, freshRefusal, normPhone, sheetRefusal, todayFigures, type SheetForSave } from './newOrderModel';

export interface CounterSaveDeps {
  /** One read of the whole orders collection. */
  readOrders(): Promise<OrderDoc[]>;
  /** Adds the order under a generated id and answers that id. */
  addOrder(order: CounterOrder): Promise<string>;
  fixOrder(id: string, amounts: WalletAmounts): Promise<void>;
  applyWallet(key: string, name: string, used: number, added: number): Promise<WalletChange>;
  serverTime(): unknown;
  now(): Date;
  random(): number;
  alert(title: string, message: string): void;
}

export const backendCounterDeps: Omit<CounterSaveDeps, 'alert'> = {
  readOrders: async () => (await getDocs(db.orders())).docs.map((d) => ({ id: d.id, data: d.data({ serverTimestamps: 'estimate' }) })),
  addOrder: async (order) => (await addDoc(db.orders(), order)).id,
  fixOrder: (id, amounts) => updateDoc(db.order(id), { total: amounts.total, walletUsed: amounts.walletUsed }),
  applyWallet,
  serverTime: serverTimestamp,
  now: () => new Date(),
  random: () => Math.random(),
};

/**
 * The counter sheet's save. One save at a time: the flag is taken before anything
 * awaits, so a second tap in the same moment writes nothing. Resolves true when the
 * order was written (the sheet then closes through `onCreated`).
 */
export function createCounterSave(deps: CounterSaveDeps, onCreated: () => void) {
  let running = false;

  async function freshFigures(sheet: SheetForSave) {
    try {
      return todayFigures(await deps.readOrders(), localMidnight(deps.now()));
    } catch {
      // The live figures serve when the fresh read fails.
      return { ovenToday: sheet.ovenToday, soldToday: sheet.soldToday };
    }
  }

  async function debit(sheet: SheetForSave, id: string, order: CounterOrder) {
    let change: WalletChange;
    try {
      change = await deps.applyWallet(normPhone(sheet.phone), sheet.name.trim(), sheet.walletUsed, 0);
    } catch {
      deps.alert('Cagnotte', 'La commande est créée mais le débit de la cagnotte a échoué — vérifiez le solde du client.');
      return;
    }
    // The balance may have shrunk since the look-up: the order then says what was really taken.
    const fixed = walletShortfall({ total: order.total, walletUsed: order.walletUsed }, sheet.walletUsed, change.debited);
    if (!fixed) return;
    let corrected = true;
    try {
      await deps.fixOrder(id, fixed);
    } catch {
      corrected = false;
    }
    deps.alert('Cagnotte', walletShortfallMessage(change.debited, fixed.total, corrected));
  }

  async function run(sheet: SheetForSave): Promise<boolean> {
    const early = sheetRefusal(sheet);
    if (early) {
      deps.alert(early.title, early.message);
      return false;
    }
    const fresh = await freshFigures(sheet);
    const refusal = freshRefusal(sheet, fresh.ovenToday, fresh.soldToday, todayKey(deps.now()));
    if (refusal) {
      deps.alert(refusal.title, refusal.message);
      return false;
    }
    const order = buildCounterOrder(sheet, drawOrderNumber(() => deps.random()), deps.serverTime());
    let id: string;
    try {
      id = await deps.addOrder(order);
    } catch (e) {
      deps.alert('Erreur', messageOr(e, 'Impossible de créer la commande.'));
      return false;
    }
    if (sheet.walletUsed > 0) await debit(sheet, id, order);
    onCreated();
    return true;
  }

  return {
    get busy() {
      return running;
    },
    async save(sheet: SheetForSave): Promise<boolean> {
      if (running) return false;
      running = true;
      try {
        return await run(sheet);
      } finally {
        running = false;
      }
    },
  };
}
