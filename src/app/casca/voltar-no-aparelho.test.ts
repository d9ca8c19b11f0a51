import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { AppComponent } from './app.component';
import { NavegacaoPeloMenu } from './navegacao-pelo-menu';
import { voltaNoAparelho } from './voltar-no-aparelho';
import { ATE_CHEGAR } from '../../testing/espera';

// What Android's shell puts on the page before the app starts: the bridge, with the native
// methods of Capacitor's App plugin, which records what reaches it and lets the test press
// the device's back (the plugin then calls each listener with whether the web view can go back).
const ponte = vi.hoisted(() => {
  const chamadas: string[] = [];
  const ouvintes: ((dados: { canGoBack: boolean }) => void)[] = [];
  Object.assign(globalThis, {
    androidBridge: { postMessage: () => undefined },
    Capacitor: {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      PluginHeaders: [
        {
          name: 'App',
          methods: [
            { name: 'addListener', rtype: 'callback' },
            { name: 'removeListener', rtype: 'promise' },
            { name: 'minimizeApp', rtype: 'promise' },
          ],
        },
      ],
      nativePromise: async (plugin: string, metodo: string) => {
        chamadas.push(`${plugin}.${metodo}`);
      },
      nativeCallback: (
        plugin: string,
        metodo: string,
        opcoes: { eventName: string },
        ouvinte: (dados: { canGoBack: boolean }) => void,
      ) => {
        chamadas.push(`${plugin}.${metodo} ${opcoes.eventName}`);
        ouvintes.push(ouvinte);
        return String(ouvintes.length);
      },
    },
  });
  return { chamadas, ouvintes };
});

/** A press of the device's back, as the plugin hands it to every listener. */
const pressiona = (canGoBack = true) => ponte.ouvintes.forEach((o) => o({ canGoBack }));

describe("Android's back", () => {
  let voltas: number;
  beforeEach(() => {
    ponte.chamadas.length = 0;
    ponte.ouvintes.length = 0;
    voltas = 0;
    vi.spyOn(window.history, 'back').mockImplementation(() => voltas++);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it('on a root screen goes to the system: the app goes to the background', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: () => new Promise<void>(() => undefined) } },
        { provide: NavegacaoPeloMenu, useValue: {} },
      ],
    });
    // The shell as it starts on a phone, its stack holding the first screen alone.
    TestBed.runInInjectionContext(() => new AppComponent());
    await vi.waitFor(() => expect(ponte.ouvintes).toHaveLength(1), ATE_CHEGAR);
    expect(ponte.chamadas).toEqual(['App.addListener backButton']);

    pressiona();
    await vi.waitFor(() => expect(ponte.chamadas).toContain('App.minimizeApp'), ATE_CHEGAR);
    expect(voltas).toBe(0);
  });

  /** An open dialog, as Ionic leaves one on the page once presented (its own flag set). */
  function dialogo(): void {
    const modal = Object.assign(document.createElement('ion-modal'), {
      overlayIndex: 1,
      presented: true,
    });
    document.body.append(modal);
  }
  /** The side menu's element, open as a drawer or not. */
  function gaveta(aberta: boolean): string[] {
    const feitas: string[] = [];
    document.body.append(
      Object.assign(document.createElement('ion-menu'), {
        isOpen: async () => aberta,
        close: async () => feitas.push('fecha') > 0,
      }),
    );
    return feitas;
  }

  it.each<[string, { debaixo?: boolean; podeVoltar?: boolean; prepara?: () => void }, string]>([
    ['a root screen', {}, 'sistema'],
    ['a screen with another under it', { debaixo: true }, 'um passo atrás'],
    ['a root screen with a dialog up', { prepara: dialogo }, 'um passo atrás'],
    ['a root screen, its drawer closed', { prepara: () => gaveta(false) }, 'sistema'],
    ['a web view with no step left behind it', { debaixo: true, podeVoltar: false }, 'sistema'],
  ])('%s: %s', async (_caso, { debaixo = false, podeVoltar = true, prepara }, destino) => {
    prepara?.();
    await voltaNoAparelho(document, () => ({ canGoBack: () => debaixo }));
    pressiona(podeVoltar);
    await vi.waitFor(
      () => expect(voltas + ponte.chamadas.filter((c) => c === 'App.minimizeApp').length).toBe(1),
      ATE_CHEGAR,
    );
    expect(voltas === 1 ? 'um passo atrás' : 'sistema').toBe(destino);
  });

  it('an open drawer closes, and the press goes no further', async () => {
    const feitas = gaveta(true);
    dialogo();
    await voltaNoAparelho(document, () => ({ canGoBack: () => true }));
    pressiona();
    await vi.waitFor(() => expect(feitas).toEqual(['fecha']), ATE_CHEGAR);
    await new Promise((r) => setTimeout(r));
    expect([voltas, ponte.chamadas.filter((c) => c === 'App.minimizeApp')]).toEqual([0, []]);
  });
});
