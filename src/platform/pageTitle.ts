import { pageTitleImpl } from './pageTitle.impl';

let impl: (title: string) => void = pageTitleImpl;

/** The title of the page or window the app runs in, where there is one. */
export function setPageTitle(title: string): void {
  impl(title);
}

export function setPageTitleImpl(next: (title: string) => void): void {
  impl = next;
}
