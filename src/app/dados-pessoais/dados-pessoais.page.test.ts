/*
 * Checks that the personal data page takes the subscriber from the session at construction and
 * formats the birth date. The class is built directly in an injection context, so its template is
 * not rendered.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { limpaSessao } from '../../testing/overlays';
import { AppModule } from '../sessao/app.module';
import { DadosPessoaisPage } from './dados-pessoais.page';

describe('DadosPessoaisPage', () => {
  let navegacoes: string[];

  beforeEach(() => {
    limpaSessao();
    navegacoes = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavController,
          useValue: { navigateRoot: async (r: string) => navegacoes.push(r) },
        },
      ],
    });
  });

  const cria = () => TestBed.runInInjectionContext(() => new DadosPessoaisPage());

  it('reads the subscriber once, when created', () => {
    const maria = { cpf_cnpj: '52998224725', data_nascmento: '1985-07-23 00:00:00' };
    AppModule.usuario = maria;
    const pagina = cria();
    // Replacing the session's subscriber after creation must not reach the page; `toBe` asks for
    // the very object read at the start.
    AppModule.usuario = { cpf_cnpj: '2' };
    expect(pagina.usuario()).toBe(maria);
    expect(pagina.formataData(pagina.usuario()?.data_nascmento)).toBe('23/07/1985');
    expect(navegacoes).toEqual([]);
  });
});
