/*
 * Drives `mostraEnquantoOCodigoVem` with a hand-fed stream of router events and fake timers, and
 * checks when its overlay opens and closes. The `abre` given to it only writes to `registro`, so
 * the order of the entries there is the whole result. Each test emits events, moves the clock and
 * then compares the list.
 */
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  ResolveEnd,
  type Event,
  type RouterStateSnapshot,
} from '@angular/router';
import { Subject } from 'rxjs';
import { mostraEnquantoOCodigoVem } from './codigo-a-caminho';

/**
 * Only there to satisfy the constructor of `ResolveEnd`: the code under test tells events apart by
 * class and never reads the state.
 */
const estado = {} as RouterStateSnapshot;

describe('mostraEnquantoOCodigoVem', () => {
  let eventos: Subject<Event>;
  let registro: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    eventos = new Subject();
    registro = [];
    mostraEnquantoOCodigoVem(
      eventos,
      async () => {
        registro.push('aberto');
        return { fecha: async () => void registro.push('fechado') };
      },
      1000,
    );
  });
  afterEach(() => vi.useRealTimers());

  /** A navigation let through by its guards, now waiting for its screen's code. */
  function esperaOCodigo(id: number): void {
    // The start clears whatever an earlier navigation left; only `ResolveEnd` starts the clock.
    eventos.next(new NavigationStart(id, '/servicos'));
    eventos.next(new ResolveEnd(id, '/servicos', '/servicos', estado));
  }

  it('says nothing for code that comes within the wait', async () => {
    esperaOCodigo(1);
    // One millisecond short of the 1000 ms wait. The end event then clears the timer, and the
    // further 5000 ms would reveal one left running.
    await vi.advanceTimersByTimeAsync(999);
    eventos.next(new NavigationEnd(1, '/servicos', '/servicos'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(registro).toEqual([]);
  });

  it.each<[string, Event]>([
    ['comes', new NavigationEnd(1, '/servicos', '/servicos')],
    ['is given up (time limit or failure)', new NavigationError(1, '/servicos', new Error())],
    ['is replaced by a redirect', new NavigationCancel(1, '/servicos', '')],
    ['is superseded by another navigation', new NavigationStart(2, '/faturas')],
  ])('shows the overlay after the wait, until the navigation %s', async (_caso, fim) => {
    esperaOCodigo(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(registro).toEqual(['aberto']);
    eventos.next(fim);
    // Closing runs in a `then` on the overlay's promise, so the pending microtasks must run before
    // the list is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(registro).toEqual(['aberto', 'fechado']);
  });

  it('waits only once the guards have let the navigation through', async () => {
    // Without a `ResolveEnd` no timer exists, however long the guards take.
    eventos.next(new NavigationStart(1, '/login'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(registro).toEqual([]);
  });
});
