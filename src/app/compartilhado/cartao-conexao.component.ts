import { booleanAttribute, Component, computed, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import type { Conexao } from '../modelos/registros';
import { conexaoAtiva, estadoDaConexao } from '../regras/conexoes';
import { comoTexto } from '../regras/texto';

/** A line of the card: its bold label, then the value. */
interface Linha {
  rotulo: string;
  valor: string;
}

/**
 * One connection as a card of lines, each a bold label and the record's value. The
 * dashboard shows all five lines. The connection log (`comEstado`) puts the connection's
 * state as a badge over the card's top edge and shows the end line only once the
 * connection has ended.
 *
 * The class `conexao` marks one connection: the card itself on the dashboard, the badge
 * and the card together in the log.
 */
@Component({
  selector: 'app-cartao-conexao',
  imports: [IonBadge, IonCard, IonCardContent],
  host: { '[class.conexao]': 'comEstado()' },
  template: `
    @if (estado(); as estado) {
      <ion-badge [color]="estado.cor">{{ estado.texto }}</ion-badge>
    }
    <ion-card color="light" [class.conexao]="!comEstado()">
      <ion-card-content>
        @for (linha of linhas(); track linha.rotulo) {
          <!-- prettier-ignore -->
          <p><b>{{ linha.rotulo }}</b>{{ linha.valor }}</p>
        }
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: 'cartao-conexao.component.scss',
})
export class CartaoConexaoComponent {
  readonly conexao = input.required<Conexao>();
  readonly comEstado = input(false, { transform: booleanAttribute });

  protected readonly estado = computed(() =>
    this.comEstado() ? estadoDaConexao(this.conexao()) : undefined,
  );

  protected readonly linhas = computed((): Linha[] => {
    const conexao = this.conexao();
    const comEstado = this.comEstado();
    // The log writes the space after a label inside the bold label, the dashboard after it.
    const linha = (rotulo: string, valor: string): Linha =>
      comEstado ? { rotulo: `${rotulo} `, valor } : { rotulo, valor: ` ${valor}` };
    return [
      linha('Inicio:', comoTexto(conexao.acctstarttimebr)),
      ...(comEstado && conexaoAtiva(conexao)
        ? []
        : [linha('Fim:', comoTexto(conexao.acctstoptimebr))]),
      linha('IP:', comoTexto(conexao.framedipaddress)),
      linha('Download:', `${comoTexto(conexao.download_megabytes)} MB`),
      linha('Upload:', `${comoTexto(conexao.upload_megabytes)} MB`),
    ];
  });
}
