import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/**
 * The registry Ionic's icon element reads each named icon from: `window.Ionicons.map` of the
 * icon element that @ionic/core 9 ships (the one place the app touches it;
 * `icone.component.test.ts` holds it against that element).
 */
function registroDeIcones(): Map<string, string> {
  const global = window as unknown as { Ionicons?: { map?: Map<string, string> } };
  global.Ionicons ??= {};
  global.Ionicons.map ??= new Map();
  return global.Ionicons.map;
}

/**
 * Registers icons of `ionicons/icons` for `<ion-icon name="…">`, under their names both as
 * written and in kebab case (`copyOutline` as "copy-outline").
 */
export function addIcons(icones: Record<string, string>): void {
  const mapa = registroDeIcones();
  for (const [nome, svg] of Object.entries(icones)) {
    mapa.set(nome, svg);
    mapa.set(nome.replace(/([a-z0-9]|(?=[A-Z]))([A-Z0-9])/g, '$1-$2').toLowerCase(), svg);
  }
}

/**
 * `<ion-icon>` drawn by the icon element that Ionic's own components already bring (the
 * menu button, the select, the item), instead of the icon package's copy, which comes
 * with a second component runtime of its own.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's element
  selector: 'ion-icon',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconeComponent {
  private readonly el =
    inject<ElementRef<HTMLElement & { name?: string; color?: string }>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
  }

  @Input() set name(valor: string | undefined) {
    this.el.name = valor;
  }

  @Input() set color(valor: string | undefined) {
    this.el.color = valor;
  }
}
