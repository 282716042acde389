import { db, getDoc, getDocs, setDoc } from '../core/backend';
import type { ClientsIO } from './clientsActions';
import { backendLoyaltyIO } from './loyaltyIO';

const docsOf = async (ref: ReturnType<typeof db.orders>) => (await getDocs(ref)).docs.map((d) => ({ id: d.id, data: d.data() }));

export const backendClientsIO: ClientsIO = {
  readCollections: async () => {
    const [orders, clients, loyalty] = await Promise.all([docsOf(db.orders()), docsOf(db.clients()), docsOf(db.loyaltyCol())]);
    return { orders, clients, loyalty };
  },
  readSettings: async () => {
    const snap = await getDoc(db.settings());
    return snap.exists() ? snap.data() : undefined;
  },
  writeWallet: (key, fields) => setDoc(db.loyalty(key), fields, { merge: true }),
  readLoyalty: (key) => backendLoyaltyIO.readLoyalty(key),
  writeCoupons: (key, coupons) => backendLoyaltyIO.writeCoupons(key, coupons),
  setBan: (phone, banned, at) => setDoc(db.client(phone), { banned, bannedAt: at }, { merge: true }),
};
