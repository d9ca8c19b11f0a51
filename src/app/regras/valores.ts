import { emFormaDecimal } from './texto';

/**
 * An amount in reais with exactly two decimals, a "." point and no grouping, rounded to
 * the nearest hundredth with an exact half away from zero: 10 → "10.00", 2.675 → "2.68".
 *
 * The rounding works on the number's shortest decimal text, not on its binary value,
 * so 1.005 (stored as 1.00499…) still rounds up as written. A value that is not a
 * finite number (or a numeric text) gives an empty text.
 */
export function valorComDuasCasas(valor: unknown): string {
  const texto = textoDecimal(valor);
  if (texto === undefined) return '';
  const negativo = texto.startsWith('-');
  const [inteira, fracao = ''] = texto.replace(/^[-+]/, '').split('.');
  let centavos = BigInt(inteira + (fracao + '00').slice(0, 2));
  if ((fracao[2] ?? '0') >= '5') centavos += 1n;
  const digitos = centavos.toString().padStart(3, '0');
  const resultado = `${digitos.slice(0, -2)}.${digitos.slice(-2)}`;
  return negativo && centavos > 0n ? `-${resultado}` : resultado;
}

/** The value as a plain decimal text ("-12.345"), without exponent; undefined if not a number. */
function textoDecimal(valor: unknown): string | undefined {
  if (typeof valor === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(valor)) {
    const limpo = valor.trim().replace(/^([-+]?)\./, '$10.');
    return limpo.endsWith('.') ? limpo.slice(0, -1) : limpo;
  }
  if (typeof valor !== 'number' || !Number.isFinite(valor)) return undefined;
  return emFormaDecimal(valor);
}
