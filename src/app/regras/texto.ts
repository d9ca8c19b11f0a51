/**
 * A record value as the card shows it: a text as it is, a finite number in its plain
 * decimal form, anything else (null, missing, an object, a list, a flag) as nothing.
 */
export function comoTexto(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' && Number.isFinite(valor)) return emFormaDecimal(valor);
  return '';
}

/**
 * A finite number in plain decimal form, with the digits of its shortest text and no
 * exponent: 1e21 → "1000000000000000000000", 1e-7 → "0.0000001", 12.5 → "12.5".
 */
export function emFormaDecimal(valor: number): string {
  const texto = String(valor);
  const partes = /^(-?)(\d)(?:\.(\d+))?e([-+]\d+)$/.exec(texto);
  if (!partes) return texto;
  const [, sinal, inteira, fracao = '', expoente] = partes;
  const digitos = inteira + fracao;
  // Where the decimal point falls, counted in digits from the left.
  const ponto = 1 + Number(expoente);
  if (ponto <= 0) return `${sinal}0.${'0'.repeat(-ponto)}${digitos}`;
  if (ponto >= digitos.length) return sinal + digitos + '0'.repeat(ponto - digitos.length);
  return `${sinal}${digitos.slice(0, ponto)}.${digitos.slice(ponto)}`;
}

/**
 * The name a screen reader gives a button that every card repeats: its label, then what it
 * acts on ("Escolher Fibra 300 Mega", "Copiar código, vencimento 10/02/2027"), joined by `ligacao`, so that the
 * buttons can be told apart out of their cards. A record value that shows as nothing leaves
 * the label alone.
 */
export function nomeNoCartao(rotulo: string, alvo: unknown, ligacao = ' '): string {
  const nome = comoTexto(alvo).replace(/\s+/g, ' ').trim();
  return nome ? rotulo + ligacao + nome : rotulo;
}
