import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { AppComponent } from './app.component';
import { NavegacaoPeloMenu } from './navegacao-pelo-menu';
import { ATE_CHEGAR } from '../../testing/espera';

// What an Android shell puts on the page before the app starts: the bridge, with the
// native methods of the two plugins, which records every call that reaches it.
const ponte = vi.hoisted(() => {
  const chamadas: string[] = [];
  let chegaBarra!: () => void;
  const barraChegou = new Promise<void>((r) => (chegaBarra = r));
  Object.assign(globalThis, {
    androidBridge: { postMessage: () => undefined },
    Capacitor: {
      isNativePlatform: () => true,
      PluginHeaders: [
        {
          name: 'StatusBar',
          methods: [
            { name: 'setBackgroundColor', rtype: 'promise' },
            { name: 'setStyle', rtype: 'promise' },
          ],
        },
        { name: 'SplashScreen', methods: [{ name: 'hide', rtype: 'promise' }] },
      ],
      // The device never answers here: the calls go on without waiting for one another.
      nativePromise: (plugin: string, metodo: string, opcoes?: object) => {
        chamadas.push(`${plugin}.${metodo} ${JSON.stringify(opcoes ?? {})}`);
        return new Promise(() => undefined);
      },
    },
  });
  return { chamadas, barraChegou, chegaBarra };
});

// The status bar's code arrives only when the test lets it, after the splash screen's.
vi.mock('@capacitor/status-bar', async (original) => {
  await ponte.barraChegou;
  return original();
});

describe('start-up on a device', () => {
  it('once the platform is ready: the bar coloured, its content light, then the splash hidden', async () => {
    let pronto!: () => void;
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: () => new Promise<void>((r) => (pronto = r)) } },
        { provide: NavegacaoPeloMenu, useValue: {} },
      ],
    });
    TestBed.runInInjectionContext(() => new AppComponent());
    await import('@capacitor/splash-screen');
    expect(ponte.chamadas).toEqual([]);

    pronto();
    await new Promise((r) => setTimeout(r));
    // The splash screen's code is in, but the splash waits for the bar.
    expect(ponte.chamadas).toEqual([]);
    ponte.chegaBarra();
    await vi.waitFor(() => expect(ponte.chamadas).toHaveLength(3), ATE_CHEGAR);
    expect(ponte.chamadas).toEqual([
      'StatusBar.setBackgroundColor {"color":"#00afef"}',
      'StatusBar.setStyle {"style":"DARK"}',
      'SplashScreen.hide {}',
    ]);
  });
});
