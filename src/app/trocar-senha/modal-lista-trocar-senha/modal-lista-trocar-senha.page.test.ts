import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Servico } from '../../models/registros';
import { ModalListaTrocarSenhaPage } from './modal-lista-trocar-senha.page';

describe('ModalListaTrocarSenhaPage', () => {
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

  it('the chooser returns the record of the card, and no result from its back button', () => {
    const dialogo = TestBed.runInInjectionContext(() => new ModalListaTrocarSenhaPage());
    const servico = { id_cliente_servico: 1, status_prefixo: 'cancelado' } as Servico;
    dialogo.escolherServico(servico);
    dialogo.fecharModal();
    expect(fechamentos[0][0]).toBe(servico);
    expect(fechamentos[1][0]).toBeUndefined();
  });
});
