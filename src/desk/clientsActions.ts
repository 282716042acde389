import { isDocId } from '../core/docId';
import { messageOr } from '../core/errors';
import type { Coupon } from '../core/records';
import { couponsMarkedUsed } from '../logic/game';
import { cleReelle, phoneVariants } from '../logic/phone';
import { Alert } from '../platform/alerts';
import { buildEntries, loyaltySettingsOf, parseWallet, type ClientEntry, type ClientsEvent, type StoredDoc } from './clientsModel';
import { badKeyMessage } from './loyaltyActions';

/** The reads and writes of the customers file. */
export interface ClientsIO {
  readCollections(): Promise<{ orders: StoredDoc[]; clients: StoredDoc[]; loyalty: StoredDoc[] }>;
  readSettings(): Promise<unknown>;
  writeWallet(key: string, fields: { wallet: number; name: string }): Promise<void>;
  /** The loyalty document's fields, null when it does not exist. */
  readLoyalty(key: string): Promise<Record<string, unknown> | null>;
  writeCoupons(key: string, coupons: unknown[]): Promise<void>;
  setBan(phone: string, banned: boolean, at: number | null): Promise<void>;
}

type Dispatch = (event: ClientsEvent) => void;

const refuseKey = (key: string) => {
  Alert.alert('Erreur', badKeyMessage(key));
};

export function createClientsActions(io: ClientsIO, dispatch: Dispatch, now: () => number) {
  async function markCoupon(entry: ClientEntry, coupon: Coupon) {
    try {
      for (const key of phoneVariants(entry.phone)) {
        const stored = await io.readLoyalty(key);
        const coupons = stored ? couponsMarkedUsed(stored.coupons, coupon.id) : null;
        if (!coupons) continue;
        await io.writeCoupons(key, coupons);
        dispatch({ type: 'changed', phone: entry.phone, change: { coupons: entry.coupons.filter((c) => c.id !== coupon.id) } });
        return;
      }
      Alert.alert('Introuvable', "Ce lot n'est plus dans la fiche du client.");
    } catch {
      Alert.alert('Erreur', 'Impossible de valider le coupon.');
    }
  }

  async function writeBan(entry: ClientEntry, banned: boolean) {
    try {
      await io.setBan(entry.phone, banned, banned ? now() : null);
      dispatch({ type: 'changed', phone: entry.phone, change: { banned } });
    } catch (e) {
      Alert.alert('Erreur', messageOr(e, String(e)));
    }
  }

  return {
    /** The three collections, then the restaurant document; a failure keeps what is shown. */
    load: async () => {
      dispatch({ type: 'loadStart' });
      let read: Awaited<ReturnType<ClientsIO['readCollections']>>;
      try {
        read = await io.readCollections();
      } catch (e) {
        console.warn('ClientsScreen', e);
        dispatch({ type: 'loadFailed' });
        return;
      }
      const loyalty = await io.readSettings().then(loyaltySettingsOf, () => null);
      const entries = buildEntries(read.orders, read.clients, read.loyalty, now());
      dispatch({ type: 'loaded', entries, loyaltyIds: new Set(read.loyalty.map((d) => d.id)), loyalty });
    },

    /** Writes the typed balance where the entry's figures were read; editing stays open on failure. */
    saveWallet: async (entry: ClientEntry, text: string, loyaltyIds: ReadonlySet<string>) => {
      const key = cleReelle(Object.fromEntries([...loyaltyIds].map((id) => [id, true])), entry.phone);
      if (!isDocId(key)) return refuseKey(key);
      const wallet = parseWallet(text);
      try {
        await io.writeWallet(key, { wallet, name: entry.name === '—' ? '' : entry.name });
      } catch {
        Alert.alert('Erreur', 'Impossible de modifier la cagnotte.');
        return;
      }
      dispatch({ type: 'changed', phone: entry.phone, change: { wallet } });
      dispatch({ type: 'walletEdit', text: null });
    },

    useCoupon: (entry: ClientEntry, coupon: Coupon) => {
      const forms = phoneVariants(entry.phone);
      if (forms.length === 0 || !forms.every(isDocId)) return refuseKey(forms[0] ?? entry.phone);
      Alert.alert('Valider ce lot ?', `${coupon.label}\nLe coupon sera marqué comme utilisé.`, [
        { text: 'Annuler', style: 'cancel' },
        { text: '✓ Valider', onPress: () => void markCoupon(entry, coupon) },
      ]);
    },

    toggleBan: (entry: ClientEntry) => {
      if (!isDocId(entry.phone)) return refuseKey(entry.phone);
      if (entry.banned) {
        Alert.alert('✅ Débannir ce client ?', `${entry.name} pourra de nouveau commander.`, [
          { text: 'Annuler', style: 'cancel' },
          { text: 'Débannir', onPress: () => void writeBan(entry, false) },
        ]);
      } else {
        Alert.alert('🚫 Bannir ce client ?', `${entry.name} (${entry.phone}) ne pourra plus passer commande chez vous.`, [
          { text: 'Annuler', style: 'cancel' },
          { text: 'Bannir', style: 'destructive', onPress: () => void writeBan(entry, true) },
        ]);
      }
    },
  };
}

export type ClientsActions = ReturnType<typeof createClientsActions>;
