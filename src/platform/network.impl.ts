// No connectivity module on the phone builds: the device counts as online, and a
// server read made on that belief fails or runs out of time as it would offline.
export const networkImpl = (): boolean => true;
