import { callFn, db, getDoc, setDoc, updateDoc } from '../core/backend';
import { getRid } from '../core/rid';
import { applyWallet, getLoyalty } from '../logic/wallet';
import type { LoyaltyIO, RewardAnswer } from './loyaltyActions';

export const backendLoyaltyIO: LoyaltyIO = {
  readLoyalty: async (key) => {
    const snap = await getDoc(db.loyalty(key));
    return snap.exists() ? snap.data() : null;
  },
  writeCoupons: (key, coupons) => setDoc(db.loyalty(key), { coupons }, { merge: true }),
  giveReward: (orderId) => callFn<RewardAnswer>('giveLoyaltyReward', { rid: getRid(), orderId }),
  updateOrder: (orderId, fields) => updateDoc(db.order(orderId), { ...fields }),
  getLoyalty,
  applyWallet,
};
