/**
 * The main script a page of the app names: the address of its first module script, as the
 * page writes it (`main-KFX1CZHF.js`). The build names it after its bytes, so two pages that
 * name different ones are two versions of the app.
 */
export function scriptPrincipal(html: string): string | undefined {
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    if (!/\btype=["']?module\b/i.test(tag)) continue;
    const src = /\bsrc=(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(tag);
    if (src) return src[1] ?? src[2] ?? src[3];
  }
  return undefined;
}

/**
 * Whether the page the server holds now is another version than the running one: both name
 * a main script and the names differ. A page that names none (an error page, a proxy's
 * notice) tells nothing.
 */
export function outraVersao(servida: string | undefined, emUso: string | undefined): boolean {
  return !!servida && !!emUso && servida !== emUso;
}
