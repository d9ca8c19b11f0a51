import type { Cliente } from '../modelos/registros';

/**
 * Holder of the session's token and current subscriber: a plain class with static
 * fields (not an NgModule), so every screen and service reads the same values for
 * the whole run. Nothing here is stored on the device.
 */
export class AppModule {
  static tokenApi: string | undefined;
  static usuario: Cliente | undefined;
}
