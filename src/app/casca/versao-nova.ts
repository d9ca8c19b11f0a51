import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';
import { CODIGO_AUSENTE } from '../codigo/codigo-sob-demanda';
import { semMenu } from '../regras/menu';
import { outraVersao, scriptPrincipal } from '../regras/versao-do-app';
import { Toasts } from '../sobreposicoes/toasts';

/** What a subscriber in is told once the app knows a new version is being served. */
export const HA_VERSAO_NOVA = 'Há uma nova versão do app.\nEla abre quando você sair.';

/** The failure of code that belongs to a version the server no longer holds. */
export class CodigoDeOutraVersao extends Error {
  constructor() {
    super('o código desta versão não está mais no servidor');
  }
}

/** Loads the page again, from the server: the new version starts. */
export const RECARREGA = new InjectionToken<() => void>('recarrega o app', {
  providedIn: 'root',
  factory: () => {
    const documento = inject(DOCUMENT);
    return () => documento.location.reload();
  },
});

/**
 * Whether the code that did not arrive is gone for good: a new version was deployed, whose
 * files have other names (the build names them after their bytes), while this page still runs
 * the one it started with. Asked after a failure only: the served `index.html`, asked for past
 * every cache, names another main script than this page's. Its answer decides, so that a lost
 * connection (no answer) and a passing fault of a server that still holds this version (the
 * same script) keep the app's usual retry and failure toast.
 *
 * On the login screen nobody is in: the app loads itself again at once, onto the new version
 * (what the field held is not kept: it could only survive the reload on the device). With a
 * subscriber in, the app says so and loads the new version on the next way to the login
 * screen ("Sair", or a back step to it). A page kept by the service worker never gets here:
 * the worker answers its files, and its `index.html`, from the version it started with.
 */
@Injectable({ providedIn: 'root' })
export class VersaoNova {
  private readonly documento = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly toasts = inject(Toasts);
  private readonly recarrega = inject(RECARREGA);
  private conferindo: Promise<boolean> | undefined;
  private achada = false;
  /** A navigation has started since the last toast: a preload's failure says nothing again. */
  private navegou = false;

  constructor() {
    const janela = this.documento.defaultView;
    const ausente = () => void this.confere();
    janela?.addEventListener(CODIGO_AUSENTE, ausente);
    inject(DestroyRef).onDestroy(() => janela?.removeEventListener(CODIGO_AUSENTE, ausente));
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationStart || e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((e) => {
        if (e instanceof NavigationStart) this.navegou = true;
        else if (this.achada && semMenu(e.urlAfterRedirects)) this.recarrega();
      });
  }

  /**
   * For a navigation whose code failed: the failure as it was when this version is still
   * served, or `CodigoDeOutraVersao` once the new version has been dealt with (the app is
   * loading it, or the subscriber has been told), which the navigation ends on quietly.
   */
  async explica(erro: unknown): Promise<never> {
    const sabida = this.achada;
    if (!(await this.confere())) throw erro;
    if (sabida && this.navegou && !this.noLogin()) this.avisa();
    throw new CodigoDeOutraVersao();
  }

  /** Whether a new version is being served; asked once at a time, and never again once known. */
  confere(): Promise<boolean> {
    if (this.achada) return Promise.resolve(true);
    this.conferindo ??= this.pergunta().then((nova) => {
      this.conferindo = undefined;
      if (nova && !this.achada) {
        this.achada = true;
        if (this.noLogin()) this.recarrega();
        else this.avisa();
      }
      return nova;
    });
    return this.conferindo;
  }

  private async pergunta(): Promise<boolean> {
    const emUso = this.documento
      .querySelector('script[type="module"][src]')
      ?.getAttribute('src')
      ?.trim();
    try {
      const resposta = await fetch(new URL('index.html', this.documento.baseURI), {
        cache: 'no-store',
      });
      if (!resposta.ok) return false;
      return outraVersao(scriptPrincipal(await resposta.text()), emUso);
    } catch {
      return false;
    }
  }

  private noLogin(): boolean {
    return semMenu(this.router.url);
  }

  private avisa(): void {
    this.navegou = false;
    void this.toasts.mostra({ message: HA_VERSAO_NOVA, duration: 3000 });
  }
}
