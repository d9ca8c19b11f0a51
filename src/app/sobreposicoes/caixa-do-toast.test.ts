import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicSemOverlays } from '../casca/ionic-sem-overlays';
import { caixaDoToast, deslocaOToast, emSeuLugar } from './caixa-do-toast';

/**
 * What this adapter reads of Ionic, held against Ionic's own toast: an update of Ionic that
 * changes one of these fails here, by name.
 */
describe('the adapter caixa-do-toast, against Ionic itself', () => {
  const adaptador = (o: string) => `caixa-do-toast.ts: Ionic no longer ${o}`;

  it('the box a toast is placed by, the event of its final place, and a move of that box', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicSemOverlays({ mode: 'md' })] });
    const toast = await TestBed.inject(ToastController).create({
      message: 'Aviso',
      duration: 3000,
      animated: false,
    });
    let noLugar = false;
    void emSeuLugar(toast).then(() => (noLugar = true));
    await toast.present();
    await new Promise((r) => setTimeout(r));
    expect(noLugar, adaptador('dispatches ionToastWillPresent as it presents')).toBe(true);

    const caixa = caixaDoToast(toast);
    expect(caixa, adaptador('draws its box as .toast-wrapper in its shadow root')).toBeInstanceOf(
      HTMLElement,
    );
    // jsdom has neither Web Animations nor CSS matrices: the box stands where Ionic put it.
    vi.stubGlobal(
      'DOMMatrixReadOnly',
      class {
        readonly m42 = 0;
      },
    );
    const animacoes: Keyframe[][] = [];
    caixa!.animate = ((quadros: Keyframe[]) => {
      animacoes.push(quadros);
      return {} as Animation;
    }) as HTMLElement['animate'];
    deslocaOToast(toast, -40, 0);
    expect(animacoes).toEqual([
      [{ transform: 'translateY(0px)' }, { transform: 'translateY(-40px)' }],
    ]);
    vi.unstubAllGlobals();
    await toast.dismiss();
  });
});
