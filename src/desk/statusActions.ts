import { db, deleteDoc, getDoc, setDoc, updateDoc } from '../core/backend';
import { messageOr } from '../core/errors';
import type { Order, OrderStatus, RestaurantSettings } from '../core/records';
import { Alert } from '../platform/alerts';
import {
  approveMessage,
  cancelMessage,
  offeredTimes,
  refuseAndBan,
  refuseMessage,
  takeBackMessage,
  type DeskWrites,
} from './statusFlow';

export const backendDeskWrites: DeskWrites = {
  setStatus: (id, status) => updateDoc(db.order(id), { status }),
  approve: (id, pickupTime) => updateDoc(db.order(id), pickupTime === undefined ? { approved: true } : { approved: true, pickupTime }),
  remove: (id) => deleteDoc(db.order(id)),
  ban: (phone, at) => setDoc(db.client(phone), { banned: true, bannedAt: at }, { merge: true }),
};

export interface StatusDeps {
  writes: DeskWrites;
  /** One read of the restaurant document, null when there is none. */
  readSettings(): Promise<RestaurantSettings | null>;
  now(): Date;
  openChooser(order: Order, times: string[]): void;
  closeChooser(): void;
}

export const readSettingsOnce = async (): Promise<RestaurantSettings | null> => {
  const snap = await getDoc(db.settings());
  return snap.exists() ? snap.data() : null;
};

const showError = (e: unknown) => Alert.alert('Erreur', messageOr(e, String(e)));

/** The board's status operations; each reports its own failure in an alert. */
export function createStatusActions(deps: StatusDeps) {
  const { writes } = deps;
  // A path that cannot be built throws before any promise exists: report it the same way.
  const run = (work: () => Promise<void>) => {
    void (async () => {
      try {
        await work();
      } catch (e) {
        showError(e);
      }
    })();
  };

  async function changeTime(order: Order) {
    let times: string[];
    try {
      times = offeredTimes(await deps.readSettings(), order.pickupTime, deps.now());
    } catch {
      times = [order.pickupTime];
    }
    deps.openChooser(order, times);
  }

  return {
    updateStatus: (orderId: string, status: OrderStatus) => {
      run(() => writes.setStatus(orderId, status));
    },
    approveOrder: (order: Order) => {
      Alert.alert('✅ Accepter cette grosse commande ?', approveMessage(order), [
        { text: 'Retour', style: 'cancel' },
        { text: "🕒 Changer l'heure", onPress: () => void changeTime(order) },
        { text: `✅ Accepter (${order.pickupTime})`, onPress: () => run(() => writes.approve(order.id ?? '')) },
      ]);
    },
    /** The chooser stays open when the write fails, for another choice. */
    approveWithSlot: async (order: Order, pickupTime: string) => {
      try {
        await writes.approve(order.id ?? '', pickupTime);
        deps.closeChooser();
      } catch (e) {
        showError(e);
      }
    },
    refuseOrder: (order: Order) => {
      Alert.alert('❌ Refuser cette grosse commande ?', refuseMessage(order), [
        { text: 'Retour', style: 'cancel' },
        { text: 'Refuser', style: 'destructive', onPress: () => run(() => writes.remove(order.id ?? '')) },
        { text: '🚫 Refuser + bannir', style: 'destructive', onPress: () => run(() => refuseAndBan(order, writes, deps.now().getTime())) },
      ]);
    },
    cancelOrder: (order: Order) => {
      Alert.alert('Annuler la commande ?', cancelMessage(order), [
        { text: 'Non', style: 'cancel' },
        { text: 'Annuler la commande', style: 'destructive', onPress: () => run(() => writes.remove(order.id ?? '')) },
      ]);
    },
    takeBack: (order: Order) => {
      Alert.alert('Reprendre cette commande ?', takeBackMessage(order), [
        { text: 'Non', style: 'cancel' },
        { text: '↩ Reprendre', onPress: () => run(() => writes.setStatus(order.id ?? '', 'ready')) },
      ]);
    },
  };
}

export type StatusActions = ReturnType<typeof createStatusActions>;
