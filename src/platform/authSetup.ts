// How the Auth instance is made differs per platform; the rest of the app only sees `createAuth`.
export { createAuth } from './authSetup.impl';
