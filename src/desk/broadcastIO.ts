import { addDoc, db, getDocs, serverTimestamp } from '../core/backend';

export interface BroadcastIO {
  /** Every customer record, in read order. */
  readClients(): Promise<unknown[]>;
  addBroadcast(fields: { city: string; cities: string[]; message: string }): Promise<void>;
}

export const backendBroadcastIO: BroadcastIO = {
  readClients: async () => (await getDocs(db.clients())).docs.map((d) => d.data()),
  addBroadcast: async (fields) => {
    await addDoc(db.broadcasts(), { ...fields, createdAt: serverTimestamp() });
  },
};
