import { initializeApp } from 'firebase-admin/app';
import { setGlobalOptions } from 'firebase-functions/v2';

initializeApp();
setGlobalOptions({ region: 'europe-west1' });

export { changePatronPin, verifyPatronPin } from './patronPin';
export { walletDebit } from './walletDebit';
export { orderCheck } from './orderCheck';
export { publicIp } from './publicIp';
export { getSlots } from './getSlots';
export { giveLoyaltyReward, loyaltyRewardFlag } from './loyaltyReward';
export { loyaltyCredit } from './loyaltyCredit';
export { broadcastPush } from './broadcastPush';
export { closeGameSession, openGameSession } from './gameSession';
export { playGame } from './playGame';
