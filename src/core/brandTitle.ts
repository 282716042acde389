import { useEffect, useRef } from 'react';
import { setPageTitle } from '../platform/pageTitle';
import { db, getDoc } from './backend';
import { APP_ROLE } from './build';
import type { AppRole } from './records';
import { getRid, hasChosenRid } from './rid';

/** The page title once the restaurant's name is known; null keeps the edition's own title. */
export function pageTitleFor(role: AppRole, restaurantName: unknown): string | null {
  const name = typeof restaurantName === 'string' ? restaurantName.trim() : '';
  if (!name) return null;
  return role === 'patron' ? `${name} — Taborin Pro` : name;
}

/**
 * Titles the page with the current restaurant's name: read at start, and again when
 * a screen change finds another restaurant id (a new choice, a sign-in elsewhere).
 * A customer who has chosen no restaurant yet keeps the edition's title.
 */
export function useBrandTitle(screen: string): void {
  const titled = useRef<string | null>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  useEffect(() => {
    const rid = getRid();
    if (titled.current === rid) return;
    void (async () => {
      if (APP_ROLE === 'client' && !(await hasChosenRid())) return;
      titled.current = rid;
      const snap = await getDoc(db.settings());
      const title = snap.exists() ? pageTitleFor(APP_ROLE, snap.data()?.restaurantName) : null;
      if (alive.current && title && getRid() === rid) setPageTitle(title);
    })().catch(() => undefined);
  }, [screen]);
}
