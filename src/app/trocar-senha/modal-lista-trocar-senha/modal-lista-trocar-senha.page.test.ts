/*
 * Checks what the service chooser hands to `dismiss` when a card is picked and when it is closed.
 */
import type { Servico } from '../../modelos/registros';
import { criaDialogo } from '../../../testing/dialogos';
import { ModalListaTrocarSenhaPage } from './modal-lista-trocar-senha.page';

describe('ModalListaTrocarSenhaPage', () => {
  it('the chooser returns the record of the card, and no result from its back button', () => {
    const { dialogo, fechamentos } = criaDialogo(ModalListaTrocarSenhaPage);
    const servico = { id_cliente_servico: 1, status_prefixo: 'cancelado' } as Servico;
    dialogo.escolherServico(servico);
    dialogo.fecharModal();
    // Each entry holds one call's arguments, so the second index 0 is the data; identity is
    // checked, not equality.
    expect(fechamentos[0][0]).toBe(servico);
    expect(fechamentos[1][0]).toBeUndefined();
  });
});
