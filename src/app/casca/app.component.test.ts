/*
 * Tests the app's shell as a plain class instance, without rendering its template: the entries it
 * lists, its start-up calls to the device, and when it releases the side menu and the offline
 * notice. Stubs hold the platform's answer back, while a router with blank screens lets the real
 * PreloadAposEntrar work. The release tests move that service or the browser's connection state,
 * let pending work run, and then read the component's signals.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { AppComponent } from './app.component';
import { AparelhoService } from '../aparelho/aparelho.service';
import { NavegacaoPeloMenu } from './navegacao-pelo-menu';
import { PreloadAposEntrar } from '../suporte/preload-apos-entrar';

@Component({ template: '' })
class TelaDeTesteComponent {}

describe('AppComponent', () => {
  it('lists the menu entries, and colours the status bar and hides the splash once the platform is ready', async () => {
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
    await Promise.resolve();
    expect(chamadas).toEqual([]);
    pronto();
    // One microtask turn is enough: resolving the promise queued the component's callback first,
    // so it runs before the test goes on.
    await Promise.resolve();
    expect(chamadas).toEqual(['cor #00afef', 'clara', 'splash']);
  });

  describe('the side menu comes after the first screen', () => {
    // Here ready() never settles, so start-up makes no status bar or splash call and the device
    // service needs no stub.
    const cria = () => {
      TestBed.configureTestingModule({
        providers: [
          provideRouter([
            { path: 'login', component: TelaDeTesteComponent },
            { path: 'home', component: TelaDeTesteComponent },
          ]),
          { provide: Platform, useValue: { ready: () => new Promise<void>(() => undefined) } },
          { provide: NavegacaoPeloMenu, useValue: {} },
        ],
      });
      return TestBed.runInInjectionContext(() => new AppComponent());
    };
    // A timer fires only after the promise callbacks already queued, and those they queue in turn,
    // have run.
    const assenta = () => new Promise((r) => setTimeout(r));

    it('on the login screen, once "Entrar" is enabled, before the other screens', async () => {
      const app = cria();
      const preload = TestBed.inject(PreloadAposEntrar);
      await TestBed.inject(Router).navigateByUrl('/login');
      await assenta();
      expect(app.menuLiberado()).toBe(false);
      // Turns true if the background loading of the other screens is released too, which must not
      // happen with the menu's release.
      let outrasTelas = false;
      void preload.liberado.then(() => (outrasTelas = true));
      // Called by the test itself, since the login route shows a blank component here.
      preload.liberaPainel();
      await preload.painelLiberado;
      await assenta();
      expect(app.menuLiberado()).toBe(true);
      expect(outrasTelas).toBe(false);
    });

    it('the offline notice comes with the menu, or as soon as the device is offline', async () => {
      const app = cria();
      await TestBed.inject(Router).navigateByUrl('/login');
      await assenta();
      expect(app.avisoLiberado()).toBe(false);
      // Listeners run inside dispatchEvent, so the signal can be read on the next line without
      // waiting.
      window.dispatchEvent(new Event('offline'));
      expect(app.avisoLiberado()).toBe(true);

      // The constructor reads onLine once, so a second component is needed to see the offline
      // start. The getter is restored because later tests share the same navigator.
      const offline = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      expect(TestBed.runInInjectionContext(() => new AppComponent()).avisoLiberado()).toBe(true);
      offline.mockRestore();
    });
  });
});
