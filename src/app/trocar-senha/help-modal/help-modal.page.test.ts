import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { HelpModalPage } from './help-modal.page';

describe('HelpModalPage', () => {
  let fechamentos: unknown[][];

  beforeEach(() => {
    fechamentos = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: { dismiss: async (...args: unknown[]) => fechamentos.push(args) },
        },
      ],
    });
  });

  it('the help follows the swipe in its pager and closes with no result', () => {
    const dialogo = TestBed.runInInjectionContext(() => new HelpModalPage());
    expect(dialogo.slideAtual()).toBe(0);
    dialogo.aoRolar({ clientWidth: 390, scrollLeft: 388 } as HTMLElement);
    expect(dialogo.slideAtual()).toBe(1);
    dialogo.aoRolar({ clientWidth: 0, scrollLeft: 0 } as HTMLElement);
    expect(dialogo.slideAtual()).toBe(1);
    dialogo.fecharModal();
    expect(fechamentos).toEqual([[]]);
  });
});
