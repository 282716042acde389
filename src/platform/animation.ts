import { NATIVE_DRIVER } from './animation.impl';

/** Whether animations run on the platform's native driver: on phones yes, in the browser there is none. */
export const USE_NATIVE_DRIVER: boolean = NATIVE_DRIVER;
