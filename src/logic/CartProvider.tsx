import { createContext, useContext, type ReactNode } from 'react';

export interface CartContextValue {
  cart: unknown[];
}

const CartContext = createContext<CartContextValue>({ cart: [] });

/** Holds the cart for the life of the app; an empty cart until pricing is built. */
export function CartProvider({ children }: { children: ReactNode }) {
  return <CartContext.Provider value={{ cart: [] }}>{children}</CartContext.Provider>;
}

export function useCart(): CartContextValue {
  return useContext(CartContext);
}
