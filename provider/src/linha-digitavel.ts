// Brazilian bank payment slip (boleto) numbers: the 44-digit barcode and the 47-digit typeable line.

const factorBase = Date.UTC(1997, 9, 7);
const dayMs = 86_400_000;

/** The due-date factor: days since 1997-10-07, restarting at 1000 after 9999 (from 2025-02-22). */
export function fatorVencimento(dueDay: Date): number {
  const days = Math.round((dueDay.getTime() - factorBase) / dayMs);
  return days < 1000 ? days : ((days - 1000) % 9000) + 1000;
}

function mod10(digits: string): number {
  let sum = 0;
  [...digits].reverse().forEach((d, i) => {
    const product = Number(d) * (i % 2 === 0 ? 2 : 1);
    sum += product > 9 ? product - 9 : product;
  });
  return (10 - (sum % 10)) % 10;
}

function mod11(digits: string): number {
  let sum = 0;
  [...digits].reverse().forEach((d, i) => (sum += Number(d) * ((i % 8) + 2)));
  const dv = 11 - (sum % 11);
  return dv === 0 || dv > 9 ? 1 : dv;
}

/** The 44-digit barcode: bank, currency 9, check digit, due factor, amount in cents, free field. */
export function codigoDeBarras(
  bank: string,
  dueDay: Date,
  valor: number,
  freeField: string,
): string {
  if (!/^\d{3}$/.test(bank) || !/^\d{25}$/.test(freeField)) {
    throw new Error('bank needs 3 digits and the free field 25');
  }
  const factor = String(fatorVencimento(dueDay)).padStart(4, '0');
  const cents = String(Math.round(valor * 100)).padStart(10, '0');
  const withoutDv = `${bank}9${factor}${cents}${freeField}`;
  return `${withoutDv.slice(0, 4)}${mod11(withoutDv)}${withoutDv.slice(4)}`;
}

/** The typeable line, formatted as banks print it: "00190.00009 01234.567891 23456.789012 3 98760000009990". */
export function linhaDigitavel(barcode: string): string {
  const free = barcode.slice(19);
  const field = (digits: string) => `${digits}${mod10(digits)}`;
  const f1 = field(barcode.slice(0, 4) + free.slice(0, 5));
  const f2 = field(free.slice(5, 15));
  const f3 = field(free.slice(15, 25));
  const dot = (f: string) => `${f.slice(0, 5)}.${f.slice(5)}`;
  return `${dot(f1)} ${dot(f2)} ${dot(f3)} ${barcode[4]} ${barcode.slice(5, 19)}`;
}

/** Back from the typeable line to the 44-digit barcode. */
export function barcodeFromLinha(linha: string): string {
  const d = linha.replace(/\D/g, '');
  if (d.length !== 47) throw new Error('a typeable line has 47 digits');
  return (
    d.slice(0, 4) + d[32] + d.slice(33, 47) + d.slice(4, 9) + d.slice(10, 20) + d.slice(21, 31)
  );
}
