import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { AppComponent } from './app.component';
import { AparelhoService } from '../aparelho/aparelho.service';
import { NavegacaoPeloMenu } from './navegacao-pelo-menu';

describe('AppComponent', () => {
  it('lists the menu entries, and colours the status bar and hides the splash once the platform is ready', async () => {
    // Set only when `ready()` is called, so the later `pronto()` also depends on the component
    // having asked for readiness while being built.
    let pronto!: () => void;
    const chamadas: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: () => new Promise<void>((r) => (pronto = r)) } },
        { provide: NavegacaoPeloMenu, useValue: {} },
        {
          provide: AparelhoService,
          useValue: {
            corDaBarraDeStatus: (cor: string) => chamadas.push(`cor ${cor}`),
            barraDeStatusClara: () => chamadas.push('clara'),
            escondeSplash: () => chamadas.push('splash'),
          },
        },
      ],
    });
    const app = TestBed.runInInjectionContext(() => new AppComponent());
    expect(app.appPages.map((p) => [p.title, p.url])).toEqual([
      ['Painel Inicial', '/home'],
      ['Dados Pessoais', '/dados-pessoais'],
      ['Extrato de Conexões', '/extrato-de-conexoes'],
      ['Faturas', '/faturas'],
      ['Serviços Contratados', '/servicos'],
      ['Trocar Senha', '/trocar-senha'],
    ]);
    expect(app.appPageSair).toEqual({ title: 'Sair', url: '/login', icon: 'exit' });
    // Gives pending promise callbacks a turn, so a call made too early would show in the list.
    await Promise.resolve();
    expect(chamadas).toEqual([]);
    pronto();
    await Promise.resolve();
    expect(chamadas).toEqual(['cor #00afef', 'clara', 'splash']);
  });
});
