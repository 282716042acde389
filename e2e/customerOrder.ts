// A phone-verified customer placing an order with the app's own order record, as the
// customer edition's placement writes it.
import { collection, doc, getDoc, serverTimestamp, setDoc } from 'firebase/firestore';
import { firebaseSdk, setFirebaseSdkSource } from '../src/platform/firebase';
import * as sdkModule from '../src/platform/firebaseSdk';
import type { Pizza } from '../src/core/records';
import { makeLines } from '../src/logic/cart';
import { buildOrder, drawOrderNumber } from '../src/logic/orderRecord';
import { cartTotal } from '../src/logic/pricing';
import { signInAsCustomer } from '../src/testing/signIn';
import { DEMO_RID } from './fixtures';

const REINE: Pizza = { id: 'reine', name: 'Reine', category: 'Pizzas', priceMedium: 10.5, priceSenior: 14, hasTwoSizes: true };

// Node loads the SDK's module as any other here: there is no chunk to fetch.
setFirebaseSdkSource(async () => sdkModule);

const orders = async (rid = DEMO_RID) => collection((await firebaseSdk()).firestore, 'restaurants', rid, 'orders');
let lineCount = 0;
const lineId = () => `line-${(lineCount += 1)}`;

export interface Placed {
  id: string;
  orderNumber: string;
  /** When the write was sent, in ms. */
  sentAt: number;
}

/** `forge` rewrites the record before it is sent, as a customer writing without the app could. */
export async function placeCustomerOrder(
  phone: string,
  opts: { name: string; pickupTime: string; units?: number; bigOrder?: boolean; rid?: string; forge?: (order: Record<string, unknown>) => Record<string, unknown> },
): Promise<Placed> {
  await signInAsCustomer(phone);
  const lines = makeLines({ pizza: REINE, size: 'medium', selectedSupplements: [], quantity: opts.units ?? 1, note: 'bien cuite' }, lineId);
  const orderNumber = drawOrderNumber(Math.random);
  const data = buildOrder(lines, cartTotal(lines), { pickupTime: opts.pickupTime, paymentMethod: 'cash', clientName: opts.name, clientCity: 'Bailleul', clientPhone: phone, bigOrder: opts.bigOrder }, {
    orderNumber,
    fcmToken: '',
    clientIp: '',
    createdAt: serverTimestamp(),
  });
  // A fresh id, drawn before the write as the placement does.
  const { id } = doc(await orders(opts.rid));
  const sentAt = Date.now();
  const record = data as unknown as Record<string, unknown>;
  await setDoc(doc(await orders(opts.rid), id), opts.forge ? opts.forge(record) : record);
  return { id, orderNumber, sentAt };
}

/** The order as its customer reads it by id (what the tracking screen follows); null once deleted. */
export async function customerView(phone: string, id: string): Promise<Record<string, unknown> | null> {
  await signInAsCustomer(phone);
  const snap = await getDoc(doc(await orders(), id));
  return snap.exists() ? snap.data() : null;
}
