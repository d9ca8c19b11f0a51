/** The app's name on the phone: iPhone's Files app names the app's folder after it. */
const NOME_NO_APARELHO = 'Zelvora';

/**
 * Where Android keeps a phone's storage, by the name a file manager gives it: the phone's
 * own is /storage/emulated/<user>/ (once /sdcard/), a memory card another volume of /storage.
 */
const ARMAZENAMENTOS: [RegExp, string][] = [
  [/^\/(?:storage\/emulated\/\d+|sdcard)\//, 'Armazenamento interno'],
  [/^\/storage\/(?!emulated\/|self\/)[^/]+\//, 'Cartão de memória'],
];

/**
 * Where the saved invoices are, as the subscriber finds them, from the URL of the folder the
 * device saved them in. On an iPhone it is the app's own folder in the Files app (the app's
 * Documents, which Files shows under the app's name). On Android it is the path by the
 * names a file manager shows, from the phone's storage down; a folder of another form is
 * given as its path.
 */
export function pastaParaOAssinante(url: string, plataforma: 'android' | 'ios'): string {
  if (plataforma === 'ios') return `app Arquivos, pasta ${NOME_NO_APARELHO}`;
  let caminho: string;
  try {
    caminho = decodeURIComponent(new URL(url).pathname);
  } catch {
    return url;
  }
  for (const [raiz, nome] of ARMAZENAMENTOS) {
    if (raiz.test(caminho)) {
      return [nome, ...caminho.replace(raiz, '').split('/').filter(Boolean)].join(' › ');
    }
  }
  return caminho;
}
