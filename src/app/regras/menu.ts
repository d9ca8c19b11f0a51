/** An entry of the side menu. */
export interface EntradaDeMenu {
  title: string;
  url: string;
  icon: string;
}

/** The route of the one screen on which the side menu is unavailable. */
const ROTA_SEM_MENU = '/login';

/** Whether an address (as the router gives it) shows the screen without the side menu. */
export function semMenu(url: string): boolean {
  return url.split(/[?#]/)[0] === ROTA_SEM_MENU;
}
