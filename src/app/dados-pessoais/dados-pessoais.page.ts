/*
 * Shows the registration data of the subscriber held in the session. The page copies that
 * reference into a signal when it is created, and its template gets the shared date and text rules
 * through members of the class.
 */
import { Component, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Cliente } from '../modelos/registros';
import { AppModule } from '../sessao/app.module';
import { formataData } from '../regras/formata-data';
import { comoTexto } from '../regras/texto';

/** The registration data the provider holds for the subscriber, read only. */
@Component({
  selector: 'app-dados-pessoais',
  templateUrl: 'dados-pessoais.page.html',
  styleUrl: 'dados-pessoais.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
  ],
})
export class DadosPessoaisPage {
  /**
   * Read once, at construction: a later change of `AppModule.usuario` does not reach a page
   * already open.
   */
  readonly usuario = signal<Cliente | undefined>(AppModule.usuario);
  /** Record values of another type than text or number show as nothing. */
  protected readonly comoTexto = comoTexto;

  /**
   * Inside the body the bare name is the imported function, not this method, so there is no
   * recursion.
   */
  formataData(dataPura: unknown): string {
    return formataData(dataPura);
  }
}
