import { useEffect, useRef, useState } from 'react';
import { setPageTitle } from '../platform/pageTitle';
import { db, getDoc } from './backend';
import { APP_ROLE } from './build';
import type { AppRole } from './records';
import { getRid, hasChosenRid } from './rid';
import { viewTitle, type ClientView, type PatronView } from './routerModel';

// The edition's own title, as the web build names the page, until the restaurant is known.
const EDITION_TITLE = APP_ROLE === 'patron' ? 'Taborin Pro' : 'Taborin';

/** The page title once the restaurant's name is known; null keeps the edition's own title. */
export function pageTitleFor(role: AppRole, restaurantName: unknown): string | null {
  const name = typeof restaurantName === 'string' ? restaurantName.trim() : '';
  if (!name) return null;
  return role === 'patron' ? `${name} — Taborin Pro` : name;
}

/**
 * Titles the page with the view's name and the current restaurant's: the name read at
 * start, and again when a view change finds another restaurant id (a new choice, a
 * sign-in elsewhere). A customer who has chosen no restaurant yet has the edition's title.
 */
export function useBrandTitle(view: PatronView | ClientView): void {
  const [brand, setBrand] = useState<string | null>(null);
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
      if (alive.current && title && getRid() === rid) setBrand(title);
    })().catch(() => undefined);
  }, [view]);
  useEffect(() => setPageTitle(viewTitle(view, brand ?? EDITION_TITLE)), [view, brand]);
}
