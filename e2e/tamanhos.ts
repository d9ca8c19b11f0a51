// The windows the app is tried in: a phone and a tablet held in the hand (touch), and a
// desktop browser (a mouse), where the side menu stands beside the screens.

export interface Tamanho {
  nome: string;
  largura: number;
  altura: number;
  /** A touch device's browser. */
  movel: boolean;
  /** The split pane shows the side menu beside the screens at this width. */
  menuAoLado: boolean;
}

export const TELEFONE: Tamanho = {
  nome: 'a phone',
  largura: 390,
  altura: 844,
  movel: true,
  menuAoLado: false,
};
export const TABLET: Tamanho = {
  nome: 'a tablet',
  largura: 820,
  altura: 1180,
  movel: true,
  menuAoLado: false,
};
export const DESKTOP: Tamanho = {
  nome: 'a desktop browser',
  largura: 1280,
  altura: 800,
  movel: false,
  menuAoLado: true,
};

/** The options that open a page in that window (for `test.use` or a new context). */
export function janelaDe(tamanho: Tamanho) {
  return {
    viewport: { width: tamanho.largura, height: tamanho.altura },
    isMobile: tamanho.movel,
    hasTouch: tamanho.movel,
  };
}
