import { Injectable } from '@angular/core';

/** The device clipboard (in a browser, the browser's), loaded only when first used. */
@Injectable({ providedIn: 'root' })
export class AreaDeTransferenciaService {
  async copia(texto: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: texto });
  }
}
